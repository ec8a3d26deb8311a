/** What the tracking service loads on first use (see `lazy.ts`). */
export const loadTrackerPlatform = () => import('@/platform/locationTracker');
export const loadLocationHistory = () =>
  import('@/services/locationHistory/StoreLocationHistoryService');
