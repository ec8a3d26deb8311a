import { useCallback } from 'react';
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
