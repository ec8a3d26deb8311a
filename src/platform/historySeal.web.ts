import type { SealHistory } from './historySeal.types';

/**
 * The browser keeps every entry the navigation wrote, and Back or Forward
 * onto an entry brings its navigation state back, also one that a reset has
 * ended. A page cannot delete entries, so each entry is stamped with the
 * generation it was written in and its position; the first entry written
 * after a seal opens a new generation, and Back or Forward onto an entry of
 * an older one is turned around before the navigation sees it.
 */
const MARK = '__velistraHistory';

interface Mark {
  generation: number;
  position: number;
}

function markOf(state: unknown): Mark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK] as Partial<Mark> | undefined;
  return typeof mark?.generation === 'number' && typeof mark.position === 'number'
    ? { generation: mark.generation, position: mark.position }
    : undefined;
}

let generation = 0;
let position = 0;
let sealPending = false;
/** the entry a turn-around goes back to, until its own event has arrived */
let returningTo: number | undefined;

function stamp(state: unknown, at: number): unknown {
  if (sealPending) {
    sealPending = false;
    generation += 1;
  }
  const mark: Mark = { generation, position: at };
  return state !== null && typeof state === 'object'
    ? { ...(state as object), [MARK]: mark }
    : { [MARK]: mark };
}

function install(): void {
  const { history } = window;
  const current = markOf(history.state);
  if (current) ({ generation, position } = current);

  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state, unused, url) => {
    position += 1;
    push(stamp(state, position), unused, url);
  };
  history.replaceState = (state, unused, url) => replace(stamp(state, position), unused, url);

  // Registered before the navigation's own listener, so it can stop the event.
  window.addEventListener('popstate', (event) => {
    const mark = markOf(event.state);
    const turnedAround = returningTo !== undefined && mark?.position === returningTo;
    returningTo = undefined;
    if (turnedAround) {
      event.stopImmediatePropagation();
      return;
    }
    if (!mark) return;
    if (mark.generation < generation) {
      event.stopImmediatePropagation();
      returningTo = position;
      history.go(position - mark.position);
      return;
    }
    position = mark.position;
  });
}

if (typeof window !== 'undefined' && window.history) install();

export const sealHistory: SealHistory = () => {
  sealPending = true;
};
