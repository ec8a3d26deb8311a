/*
 * Navigates the real root navigator to a screen that throws while drawing, and checks that an
 * error view takes its place.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RootNavigator } from '@/app/RootNavigator';
import type { RootStackParamList } from '@/navigations/routes';

// A root screen that fails to draw, as one fed a stored value of a wrong kind does.
jest.mock('@/navigations/3-MainApp/HistoryTracking', () => ({
  HistoryTracking: () => {
    throw new Error('bad stored entry');
  },
}));

beforeEach(() => {
  // React logs render errors to the console; silencing it keeps the expected failure out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('draws a failing root screen as the plain error view, not a white page', async () => {
  const ref = createNavigationContainerRef<RootStackParamList>();
  await render(
    <NavigationContainer ref={ref}>
      <RootNavigator />
    </NavigationContainer>,
  );
  // Navigation is done after mounting, so the throw happens inside a working navigator and not
  // during its first render.
  await act(async () => ref.navigate('HistoryTracking'));
  expect(screen.getByTestId('error-view')).toBeOnTheScreen();
  expect(screen.getByText('Something wrong, please try again.')).toBeOnTheScreen();
});
