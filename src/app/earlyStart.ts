import { subscribeAppState } from '@/platform/appState';
import { startsWithScreen } from '@/platform/earlyStart';

import { handleAppStateChange } from './foreground';
import { load } from './startup';

/** The start-up sequence started ahead of the root: under way, or unable to start. */
export type EarlyStart = { readonly running: Promise<void> } | { readonly failed: true };

let early: EarlyStart | undefined;

/**
 * Starts the start-up sequence (its app-state subscription first) as soon as
 * the sequence's own code has run: the entry imports this module before
 * everything else, so the requests are on the network while the rest of the
 * code is still being evaluated. Where code also runs without a screen, the
 * root starts the sequence when it is created.
 */
function startEarly(): void {
  if (early || !startsWithScreen) return;
  try {
    subscribeAppState(handleAppStateChange);
    const running = load();
    // the root handles the outcome; until it takes it, a failure is not unhandled
    running.catch(() => undefined);
    early = { running };
  } catch {
    early = { failed: true };
  }
}

/** For the root, once: the sequence started early, or undefined when none was. */
export function takeEarlyStart(): EarlyStart | undefined {
  const taken = early;
  early = undefined;
  return taken;
}

startEarly();
