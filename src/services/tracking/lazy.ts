/**
 * The tracking service, loaded on first use. On web the `import()` becomes a
 * chunk of its own, fetched only when tracking is set up, so the first screen
 * doesn't wait; the phone bundle holds the module already, and loading it late
 * still keeps its start-up work off the first screen.
 */
export const loadTrackingService = () => import('./trackingService');
