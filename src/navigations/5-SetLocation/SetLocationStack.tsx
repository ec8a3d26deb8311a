/*
 * Hands lazyScreen a loader that imports quarantineScreens and picks SetLocationStackNavigator.
 */
import { lazyScreen } from './lazyScreen';

export const SetLocationStack = lazyScreen(() =>
  import('./quarantineScreens').then((m) => m.SetLocationStackNavigator),
);
