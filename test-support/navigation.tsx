import { NavigationContext } from '@react-navigation/native';
import React from 'react';

/** A navigation object whose every operation is a jest mock; `canGoBack` says whether there is a screen below. */
export interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  canGoBack: jest.Mock<boolean, []>;
  reset: jest.Mock;
  dispatch: jest.Mock;
  addListener: jest.Mock;
}

export function fakeNavigation(options: { canGoBack?: boolean } = {}): FakeNavigation {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => options.canGoBack ?? true),
    reset: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
}

/** The element inside a navigation context of the fake (for `useNavigation` and `BackButton`). */
export function withNavigation(navigation: FakeNavigation, element: React.ReactElement) {
  const value = navigation as unknown as React.ContextType<typeof NavigationContext>;
  return <NavigationContext.Provider value={value}>{element}</NavigationContext.Provider>;
}

/** Screen props of a route screen rendered on its own with the fake navigation. */
export function screenProps<P>(navigation: FakeNavigation, params?: object): P {
  return { navigation, route: { key: 'test', name: 'test', params } } as unknown as P;
}
