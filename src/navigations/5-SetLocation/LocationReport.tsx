/*
 * Hands lazyScreen a loader that imports quarantineScreens and picks LocationReportScreen.
 */
import { lazyScreen } from './lazyScreen';

export const LocationReport = lazyScreen(() =>
  import('./quarantineScreens').then((m) => m.LocationReportScreen),
);
