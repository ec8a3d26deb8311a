import type { ProcessControl } from './processControl.types';
import { hasExited, markExited, onExit } from './processExitState';

// Timer IDs are handed out in sequence; a page never holds more than this many.
const TIMER_ID_SPAN = 1_000_000;

/**
 * Clears every timeout and interval the page holds: an exited app runs
 * nothing. IDs need not start at 1 (a fake clock starts far higher), so only
 * the span below the newest ID is walked.
 */
function stopAllTimers(): void {
  const last = window.setTimeout(() => undefined, 0) as unknown as number;
  for (let id = Math.max(0, last - TIMER_ID_SPAN); id <= last; id++) {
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
