import type { ProcessControl } from './processControl.types';
import { hasExited, markExited, onExit } from './processExitState';

/** Clears every timeout and interval the page holds: an exited app runs nothing. */
function stopAllTimers(): void {
  const last = window.setTimeout(() => undefined, 0) as unknown as number;
  for (let id = 0; id <= last; id++) {
    window.clearTimeout(id);
    window.clearInterval(id);
  }
}

export const processControl: ProcessControl = {
  exitApp() {
    markExited();
    stopAllTimers();
    document.documentElement.dataset.process = 'exited';
  },
  async restartApp() {
    window.location.reload();
  },
  hasExited,
  onExit,
};

export const { exitApp, restartApp } = processControl;
