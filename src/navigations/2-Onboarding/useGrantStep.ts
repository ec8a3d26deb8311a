import { useCallback, useEffect, useRef } from 'react';

import { log } from '@/platform/log';

import { useBusyStep } from '@/navigations/useBusy';

/** The next onboarding step opens this long after a grant step has ended. */
export const NEXT_STEP_DELAY_MS = 1000;

/**
 * The "Grant permission" press of a permission step: `step` runs under the
 * busy overlay (a failure is logged, never shown: the flow goes on either
 * way), then `next` opens the following step a second later.
 */
export function useGrantStep(
  what: string,
  step: () => Promise<void>,
  next: () => void,
): () => Promise<void> {
  const busy = useBusyStep();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    () =>
      busy(async () => {
        try {
          await step();
        } catch (e) {
          log(`${what} failed`, e instanceof Error ? e.message : e);
        }
        clearTimeout(timer.current);
        timer.current = setTimeout(next, NEXT_STEP_DELAY_MS);
      }),
    [busy, what, step, next],
  );
}
