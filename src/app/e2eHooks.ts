import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigations/routes';

/**
 * Hooks the end-to-end tests use to drive the app: none in the app's builds.
 * The end-to-end build swaps in `e2eHooks.e2e.ts` (same exports).
 */
export function installE2eHooks(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {}
