import type {
  CurrentPositionRequest,
  LocationRecord,
  TrackerState,
} from '@/platform/locationTracker.types';
import { log } from '@/platform/log';

import { loadTrackingService } from './tracking/lazy';

export type { LocationRecord } from '@/platform/locationTracker.types';

/** Options of `getLocation`: samples, persist (false: not queued), extras, accuracy. */
export type LocationRequest = CurrentPositionRequest;

/**
 * Background location tracking: the tracker's configuration, start and stop,
 * one-shot fixes, upload-result logging and the hand-over of every position
 * to the hourly classification. The work lives in `./tracking`, loaded on
 * first use, so that the first screen does not wait for it.
 */
let listenOnly = false;

async function service() {
  const loaded = await loadTrackingService();
  if (listenOnly) {
    // `setup` without tracking, deferred until the service is first needed
    listenOnly = false;
    loaded.setup(false);
  }
  return loaded;
}

export const backgroundTracking = {
  /**
   * Logs every upload result; with `startNow` (an onboarded installation)
   * starts tracking. Without it nothing is loaded yet: no upload can happen
   * before the tracker is started or asked for a fix, which loads it.
   */
  async setup(startNow: boolean | undefined): Promise<void> {
    if (!startNow) {
      listenOnly = true;
      return;
    }
    listenOnly = false;
    (await service()).setup(true);
  },
  async registerGeoLocation(): Promise<TrackerState> {
    return (await service()).registerGeoLocation();
  },
  async start(): Promise<void> {
    return (await service()).start();
  },
  async stop(): Promise<void> {
    return (await service()).stop();
  },
  async destroyLocations(): Promise<void> {
    return (await service()).destroyLocations();
  },
  async getLocation(options: LocationRequest = {}): Promise<LocationRecord> {
    return (await service()).getLocation(options);
  },
  saveLocationWFH(position: { latitude: number; longitude: number }): void {
    service()
      .then((s) => s.saveLocationWFH(position))
      .catch((error: unknown) => log('location sample failed', error));
  },
};
