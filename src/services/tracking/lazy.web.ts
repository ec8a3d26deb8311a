/**
 * Code loaded on first use. On web each `import()` becomes its own chunk,
 * fetched only when tracking is set up, so the first screen doesn't wait.
 */
export const loadTrackingService = () => import('./trackingService');
export const loadTrackerPlatform = () => import('@/platform/locationTracker');
export const loadLocationHistory = () =>
  import('@/services/locationHistory/StoreLocationHistoryService');
