import type { RootRouteName } from '@/navigations/routes';

/** The root routes a start can land in. */
export type StartRoute = Extract<RootRouteName, 'Home' | 'MainApp' | 'Onboarding'>;

/** Where a user starts: welcome until the agreement, onboarding until it is done, then the main app. */
export function pickStartRoute(
  skipRegistration: boolean | undefined,
  isPassedOnboarding: boolean | undefined,
): StartRoute {
  if (skipRegistration !== true) return 'Home';
  return isPassedOnboarding === true ? 'MainApp' : 'Onboarding';
}
