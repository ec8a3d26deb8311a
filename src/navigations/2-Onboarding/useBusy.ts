import { useCallback, useRef } from 'react';
import { useProgressOverlay } from '@/platform/progressOverlay';

/**
 * Runs a step under the busy overlay. The overlay comes down however the step
 * ends, and a second press while a step runs is ignored.
 */
export function useBusy(): (step: () => Promise<void>) => Promise<void> {
  const overlay = useProgressOverlay();
  const running = useRef(false);
  return useCallback(
    async (step) => {
      if (running.current) return;
      running.current = true;
      overlay.show();
      try {
        await step();
      } finally {
        overlay.hide();
        running.current = false;
      }
    },
    [overlay],
  );
}
