import type { NavigationState, PartialState } from '@react-navigation/native';
import React, { type ComponentType } from 'react';

import type { RootRouteName } from '@/navigations/routes';

import { preloadScreens } from './lazyScreen';
import { navigatorKit } from './navigator';
import { LAZY_ROUTES, ROOT_ROUTES, ROOT_SCREENS } from './rootRoutes';

/**
 * Fetches the code of a root route (nothing to do for the welcome stack);
 * start-up waits for it under the launch screen, so the first screen draws
 * at once. Never rejects.
 */
export function preloadRootRoute(name: RootRouteName): Promise<void> {
  return preloadScreens([LAZY_ROUTES[name]]);
}

/** What a user is likely to need next, by the screen on display: fetched while they read it. */
const NEXT_ROUTES: Partial<Record<string, readonly RootRouteName[]>> = {
  AgreementPolicy: ['Onboarding'],
  Onboarding: ['MainApp'],
  // the small screens the main app opens (scans, settings)
  MainApp: ['Webview', 'PrivacyPolicy', 'ChangeLanguage', 'Auth'],
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** Names of the focused route at every level, outermost first. */
function focusedRoutes(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current?.routes.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

/** For the container's `onStateChange`: fetches the screens that come after the one shown. */
export function prefetchNextRoutes(state: AnyState | undefined): void {
  const next = focusedRoutes(state).flatMap((name) => NEXT_ROUTES[name] ?? []);
  if (next.length) void preloadScreens(next.map((name) => LAZY_ROUTES[name]));
}

/**
 * The root stack: every top-level route, presented modally, without a header bar.
 * React Navigation and the first screens run with the navigator's own code.
 */
export function RootNavigator() {
  const { Stack, Root, HomeStack, screenErrorLayout } = navigatorKit();
  const withNavigator: Partial<Record<RootRouteName, ComponentType<object>>> = {
    Root,
    Home: HomeStack as ComponentType<object>,
  };
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenLayout={screenErrorLayout}
      screenOptions={{ headerShown: false, presentation: 'modal' }}
    >
      {ROOT_ROUTES.map((name) => (
        // each screen gets the navigation and route props of its own route
        <Stack.Screen
          key={name}
          name={name}
          component={(ROOT_SCREENS[name] ?? withNavigator[name]) as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}
