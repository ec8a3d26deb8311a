/*
 * Mounts a real native stack whose screens draw through `screenErrorLayout`, then checks what the
 * user sees when one of them throws while rendering. `renderStack` builds the stack and returns
 * the container ref, through which the tests navigate and read the resulting state. The last group
 * renders `ErrorBoundary` on its own, without `onBack`, to cover retrying in place.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/theme';

import { applyStoredLocale } from '@/services/changeLanguage';

import { screenErrorLayout } from '@/navigations/screenErrorLayout';

const Stack = createNativeStackNavigator();

/** A screen drawing a stored value of the wrong kind: React refuses an object as a child. */
function BrokenScreen() {
  // The double cast gets the object past the compiler, so the failure comes at render time, where
  // an error boundary can catch it.
  const stored = { code: 'not a text' } as unknown as string;
  return <Text>{stored}</Text>;
}
/**
 * Each call makes a new component type, so call it once per mounted stack, as `renderStack` does;
 * a new type on a later render would remount the screen.
 */
const Plain = (name: string) =>
  function PlainScreen() {
    return <Text>{`screen ${name}`}</Text>;
  };

async function renderStack(initial: string) {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName={initial}
        screenLayout={screenErrorLayout}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="Root" component={Plain('Root')} />
        <Stack.Screen name="Good" component={Plain('Good')} />
        <Stack.Screen name="Broken" component={BrokenScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => {
  applyStoredLocale(null);
  // React reports errors caught by a boundary through `console.error`; the mock keeps these
  // expected failures out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the error boundary of each screen', () => {
  it('shows the plain error view instead of a white page, and back returns', async () => {
    const ref = await renderStack('Good');
    // `act` lets the navigation and the failed render settle before the queries run.
    await act(async () => ref.navigate('Broken'));
    expect(screen.getByText('Warning')).toBeOnTheScreen();
    expect(screen.getByText('Something wrong, please try again.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('error-back'));
    expect(ref.getCurrentRoute()?.name).toBe('Good');
    expect(screen.getByText('screen Good')).toBeOnTheScreen();
  });

  it('as the only screen, back goes to the start', async () => {
    const ref = await renderStack('Broken');
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('error-back'));
    // Comparing the whole list shows that `Broken` was replaced: ['Broken'] becomes ['Root'], not
    // ['Broken', 'Root'].
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Root']);
  });

  it('speaks the language in force', async () => {
    await applyStoredLocale('th');
    await renderStack('Broken');
    expect(screen.getByText('คำเตือน')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ย้อนกลับ' })).toBeOnTheScreen();
  });
});

describe('ErrorBoundary without a back action (the root)', () => {
  it('draws its content again on back', async () => {
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('bad record');
      return <Text>recovered</Text>;
    }
    await render(
      <ErrorBoundary name="app">
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    // Must come before the press: the retry renders `Flaky` again, which would throw while
    // `broken` is still true.
    broken = false;
    await fireEvent.press(screen.getByTestId('error-back'));
    expect(screen.getByText('recovered')).toBeOnTheScreen();
  });
});
