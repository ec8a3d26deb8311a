/*
 * Hands lazyScreen a loader that imports quarantineScreens and picks SetLocationHomeScreen.
 */
import { lazyScreen } from './lazyScreen';

export const SetLocationHome = lazyScreen(() =>
  import('./quarantineScreens').then((m) => m.SetLocationHomeScreen),
);
