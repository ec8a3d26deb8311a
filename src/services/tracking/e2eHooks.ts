import type { CurrentPositionRequest, TrackerPlatform } from '@/platform/locationTracker.types';

/**
 * Nothing in the app's own builds: the end-to-end build swaps in
 * `e2eHooks.e2e.ts`, which offers the browser tests a fix and the queue length.
 */
export function offerE2EHooks(
  _getLocation: (options: CurrentPositionRequest) => Promise<unknown>,
  _platform: () => Promise<TrackerPlatform>,
): void {}
