/*
 * Hands lazyScreen a loader that imports quarantineScreens and picks SetLocationMapWebViewScreen.
 */
import { lazyScreen } from './lazyScreen';

export const SetLocationMapWebView = lazyScreen(() =>
  import('./quarantineScreens').then((m) => m.SetLocationMapWebViewScreen),
);
