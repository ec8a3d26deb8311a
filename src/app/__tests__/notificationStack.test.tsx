/*
 * Opens screens in a real stack through notifications and links, and checks that a screen already
 * open is returned to instead of being stacked again. Each test mounts a navigator of plain stub
 * screens, sends its actions through the container ref inside act, and then reads the route names
 * and parameters from that ref. Guarded routes reached by a link are covered as well.
 */
import {
  createNavigationContainerRef,
  getStateFromPath,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { linking } from '@/app/linking';
import { routeNotification } from '@/app/notificationRouting';
import type { RootStackParamList } from '@/navigations/routes';

const Stack = createNativeStackNavigator();
/**
 * Prints the parameters as JSON and carries the route name in its test ID, so copies of a screen
 * can be counted.
 */
function Plain({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}
/**
 * The first name is also the initial route, because the navigator sets none explicitly.
 */
const NAMES = ['Root', 'Logging', 'Health', 'SetLocationMapWebView', 'Webview'] as const;

async function open() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={Plain} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const names = (ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) =>
  ref.getRootState()!.routes.map((r) => r.name);
/**
 * Names a route but carries no parameters, which is what the test of kept parameters depends on.
 */
const opening = (routeName: string) => ({ data: { type: 'OPEN', routeName } });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // the web view's close handler is a function in its parameters
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('screens opened by notifications', () => {
  it('100 alternating notifications leave one copy of each screen', async () => {
    const ref = await open();
    await act(async () => {
      // Even rounds open Logging and odd rounds Health, each followed by a page. Round 0 gives
      // Root, Logging, Webview; round 1 puts Health on top and then goes back to Webview; round 2
      // goes back to Logging and opens Webview again. The last round, 99, is odd and ends like
      // round 1.
      for (let i = 0; i < 100; i++) {
        routeNotification(ref, opening(i % 2 ? 'Health' : 'Logging'));
        routeNotification(ref, { data: { type: 'OPEN', url: `https://info.example/${i}` } });
      }
    });
    // the last page went back to the open web view, closing Health above it
    expect(names(ref)).toEqual(['Root', 'Logging', 'Webview']);
    expect(ref.getCurrentRoute()?.params).toMatchObject({ uri: 'https://info.example/99' });
    // Logging lies under the web view, and queries skip hidden screens unless told to include
    // them.
    expect(screen.getAllByTestId('screen-Logging', { includeHiddenElements: true })).toHaveLength(
      1,
    );
  });

  it('bring an open screen back with the parameters it was opened with', async () => {
    const ref = await open();
    await act(async () => {
      ref.navigate('SetLocationMapWebView', { mode: 'OFFICE-LIST', title: 'Office' });
      ref.navigate('Logging');
    });
    await act(async () => routeNotification(ref, opening('SetLocationMapWebView')));
    // Logging was on top of the map screen and is closed by going back to it.
    expect(names(ref)).toEqual(['Root', 'SetLocationMapWebView']);
    expect(ref.getCurrentRoute()?.params).toEqual({ mode: 'OFFICE-LIST', title: 'Office' });
    // the screen on display, named again, keeps its parameters too
    await act(async () => routeNotification(ref, opening('SetLocationMapWebView')));
    expect(ref.getCurrentRoute()?.params).toEqual({ mode: 'OFFICE-LIST', title: 'Office' });
  });
});

describe('links', () => {
  const options = linking.config as Parameters<typeof getStateFromPath>[1];

  // A guarded route falls back to the start route, and a `granted` value in the query makes no
  // difference.
  it.each([
    ['velistra://Health', 'Health'],
    ['velistra://ConfirmResetCOE', 'Root'],
    ['velistra://ConfirmResetCOE?granted=true', 'Root'],
  ])('a phone opened by %s starts at %s', async (url, start) => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    // Overriding `getInitialURL` plays the part of the phone launching the app with this link; the
    // rest of the configuration is the real one.
    await render(
      <NavigationContainer ref={ref} linking={{ ...linking, getInitialURL: async () => url }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {[...NAMES, 'ConfirmResetCOE'].map((name) => (
            <Stack.Screen key={name} name={name} component={Plain} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    expect(names(ref)).toEqual([start]);
  });

  it('to a screen already open go back to it instead of stacking another copy', async () => {
    const ref = await open();
    await act(async () => {
      ref.navigate('Logging');
      ref.navigate('Health');
    });
    // Builds the action the way a link arriving in a running app would, from path to state to
    // action, and dispatches it by hand.
    const action = linking.getActionFromState!(getStateFromPath('Logging', options)!, options);
    await act(async () => ref.dispatch(action!));
    // Health, opened after Logging, is closed on the way back.
    expect(names(ref)).toEqual(['Root', 'Logging']);
  });
});
