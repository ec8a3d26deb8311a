/*
 * Hands lazyScreen a loader that imports quarantineScreens and picks SetLocationMapScreen.
 */
import { lazyScreen } from './lazyScreen';

export const SetLocationMap = lazyScreen(() =>
  import('./quarantineScreens').then((m) => m.SetLocationMapScreen),
);
