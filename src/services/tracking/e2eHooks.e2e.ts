import type { CurrentPositionRequest, TrackerPlatform } from '@/platform/locationTracker.types';

/**
 * The end-to-end build's twin of `e2eHooks.ts`: lets the browser tests ask
 * for one fix as a feature would, and read the queue length.
 */

export function offerE2EHooks(
  getLocation: (options: CurrentPositionRequest) => Promise<unknown>,
  platform: () => Promise<TrackerPlatform>,
): void {
  (globalThis as { __velistraTracking?: unknown }).__velistraTracking = {
    getLocation,
    queued: async () => (await platform()).tracker.getCount(),
  };
}
