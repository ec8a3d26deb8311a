/**
 * Code loaded on first use. The phone bundle holds every module already;
 * requiring them late still keeps their start-up work off the first screen.
 */
type TrackingService = typeof import('./trackingService');
type TrackerPlatformModule = typeof import('@/platform/locationTracker');
type LocationHistoryModule =
  typeof import('@/services/locationHistory/StoreLocationHistoryService');

export const loadTrackingService = async (): Promise<TrackingService> =>
  require('./trackingService');
export const loadTrackerPlatform = async (): Promise<TrackerPlatformModule> =>
  require('@/platform/locationTracker');
export const loadLocationHistory = async (): Promise<LocationHistoryModule> =>
  require('@/services/locationHistory/StoreLocationHistoryService');
