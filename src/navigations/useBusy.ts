import { useCallback, useRef } from 'react';

import { useProgressOverlay } from '@/platform/progressOverlay';

/** Runs one request under the busy overlay; the overlay goes whatever the outcome. */
export function useBusy(): <T>(request: () => Promise<T>) => Promise<T> {
  const overlay = useProgressOverlay();
  return useCallback(
    async <T>(request: () => Promise<T>): Promise<T> => {
      overlay.show();
      try {
        return await request();
      } finally {
        overlay.hide();
      }
    },
    [overlay],
  );
}

/**
 * `useBusy` for a step a button starts: a second press while the step runs
 * is ignored.
 */
export function useBusyStep(): (step: () => Promise<void>) => Promise<void> {
  const busy = useBusy();
  const running = useRef(false);
  return useCallback(
    async (step) => {
      if (running.current) return;
      running.current = true;
      try {
        await busy(step);
      } finally {
        running.current = false;
      }
    },
    [busy],
  );
}
