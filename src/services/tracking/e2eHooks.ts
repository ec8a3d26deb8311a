import type { CurrentPositionRequest, TrackerPlatform } from '@/platform/locationTracker.types';

/**
 * End-to-end test builds only (EXPO_PUBLIC_E2E_HOOKS=1): lets the browser
 * tests ask for one fix as a feature would, and read the queue length.
 */
const E2E_HOOKS = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

export function offerE2EHooks(
  getLocation: (options: CurrentPositionRequest) => Promise<unknown>,
  platform: () => Promise<TrackerPlatform>,
): void {
  if (!E2E_HOOKS) return;
  (globalThis as { __velistraTracking?: unknown }).__velistraTracking = {
    getLocation,
    queued: async () => (await platform()).tracker.getCount(),
  };
}
