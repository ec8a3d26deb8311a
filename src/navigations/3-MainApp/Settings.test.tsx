/*
 * Checks the settings tab against a hand-driven contact tracer and a mocked navigation object.
 * Harness owns the on/off state and publishes it through mockTracer, which the mocked
 * useContactTracer returns to Settings. A press on the switch reaches mockEnable or mockDisable;
 * enabling stays pending until the test settles it through the shared pending variable. The user
 * data store is the real one, so the token has to be cleared before each test for the identity row
 * to show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { userPrivateData } from '@/state/userPrivateData';

import { applyStoredLocale } from '@/services/changeLanguage';
import type { ContactTracerContextValue } from '@/services/contactTracer/ContactTracerProvider';

import { routeHandler } from '@/navigations/routeHandlers';

import { Settings } from './Settings';

/**
 * One object shared by the tests, so a call count is meaningful only because beforeEach clears the
 * mocks. The mock prefix lets the hoisted jest.mock factory refer to it.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  getParent: jest.fn(),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced; the rest of the library stays real for the other modules that
  // import it.
  useNavigation: () => mockNavigation,
}));

/**
 * Read when the mocked hook is called, not when the mock is set up, so Harness can assign it
 * during render.
 */
let mockTracer: ContactTracerContextValue;
jest.mock('@/services/contactTracer/ContactTracerProvider', () => ({
  useContactTracer: () => mockTracer,
}));

/**
 * Settles the latest enable call; a further call to enable overwrites it.
 */
let pending: { answer(): void; fail(): void } | undefined;
/**
 * Does nothing until Harness renders and puts its state setter here.
 */
let setEnabled: (on: boolean) => void = () => undefined;
const mockEnable = jest.fn(
  () =>
    new Promise<void>((resolve, reject) => {
      // The promise stays open after this, which lets a test look at the switch while enabling is
      // still under way.
      pending = {
        answer: () => {
          // The state changes before the promise resolves, so the service is already on when the
          // caller continues. A failure leaves the state untouched.
          setEnabled(true);
          resolve();
        },
        fail: () => reject(new Error('init failed')),
      };
    }),
);
/**
 * Disabling has no pending phase: the state changes within the call itself.
 */
const mockDisable = jest.fn(() => setEnabled(false));

/** A tracer whose `enable` answers only when the test says so, as a first initialisation does. */
function Harness({ initial }: { initial: boolean }) {
  const [isServiceEnabled, set] = useState(initial);
  setEnabled = set;
  // Rebuilt on each render, before the child Settings renders, so the hook hands out the state
  // that belongs to this render.
  mockTracer = {
    anonymousId: 'A',
    isPassedOnboarding: true,
    isServiceEnabled,
    isLocationPermissionGranted: true,
    isBluetoothOn: true,
    statusText: '',
    count: 0,
    enable: mockEnable,
    disable: mockDisable,
  };
  return <Settings />;
}

const switchValue = () => screen.getByTestId('tracing-switch').props.value;

beforeEach(async () => {
  jest.clearAllMocks();
  pending = undefined;
  // The expectations are English texts, so a locale left by another test must not remain in force.
  applyStoredLocale(null);
  await userPrivateData.setData('authToken', undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the rows in order, the explanation as one paragraph', async () => {
  await render(<Harness initial={false} />);
  for (const text of [
    'Tracking System',
    'Track with Bluetooth',
    'General',
    'Privacy Policy',
    'Change Language',
    'Reset the software',
    'Reset Norvessa to initial state',
    'Identity Confirmation',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // Settings joins the four translations with no separator, so this also proves that the texts
  // bring their own spaces.
  expect(screen.getByTestId('tracing-explanation')).toHaveTextContent(
    'Turn on Low Energy Bluetooth Contact Tracing automatically may cause the mobile phone to ' +
      'consume higher energy more than normal. You can turn off if you would like to but the ' +
      'system will not be able to locate other device(s) automatically',
  );
});

it('with tracing on, turning the switch off disables at once', async () => {
  await render(<Harness initial />);
  expect(switchValue()).toBe(true);
  await act(async () => fireEvent(screen.getByTestId('tracing-switch'), 'valueChange', false));
  expect(mockTracer.disable).toHaveBeenCalledTimes(1);
  expect(mockTracer.enable).not.toHaveBeenCalled();
  expect(switchValue()).toBe(false);
});

// One render goes through both outcomes: the first attempt fails and leaves the switch off, and
// the second, with a new promise, turns it on. This also shows that a failure does not block a
// retry.
it('turns on only once enable has answered, and not at all when it fails', async () => {
  await render(<Harness initial={false} />);
  await act(async () => fireEvent(screen.getByTestId('tracing-switch'), 'valueChange', true));
  expect(mockTracer.enable).toHaveBeenCalledTimes(1);
  expect(switchValue()).toBe(false);
  await act(async () => pending!.fail());
  expect(switchValue()).toBe(false);

  await act(async () => fireEvent(screen.getByTestId('tracing-switch'), 'valueChange', true));
  expect(switchValue()).toBe(false);
  await act(async () => pending!.answer());
  expect(switchValue()).toBe(true);
});

it('acts on the current state, not on the position it is given', async () => {
  await render(<Harness initial />);
  // The event asks for on while tracing is already on, so a handler that trusted the event value
  // would call enable here.
  await act(async () => fireEvent(screen.getByTestId('tracing-switch'), 'valueChange', true));
  expect(mockTracer.disable).toHaveBeenCalledTimes(1);
  expect(mockTracer.enable).not.toHaveBeenCalled();
});

it.each([
  ['settings-privacy-policy', 'PrivacyPolicy'],
  ['settings-change-language', 'ChangeLanguage'],
  ['settings-reset', 'ResetCOE'],
])('%s opens %s', async (testID, route) => {
  await render(<Harness initial={false} />);
  await fireEvent.press(screen.getByTestId(testID));
  expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
});

it('the identity row opens the introduction, whose close goes back from the outermost stack', async () => {
  // Three levels: the screen's navigation, middle, and rootNavigation, whose getParent returns
  // undefined and so ends the climb.
  const rootNavigation = { goBack: jest.fn(), getParent: () => undefined };
  const middle = { goBack: jest.fn(), getParent: () => rootNavigation };
  mockNavigation.getParent.mockReturnValue(middle);
  await render(<Harness initial={false} />);
  await fireEvent.press(screen.getByTestId('settings-identity'));
  const [route, params] = mockNavigation.navigate.mock.calls[0];
  expect(route).toBe('Auth');
  expect(params.screen).toBe('OnboardPhone');
  expect(params.params.backIcon).toBe('close');
  // The parameter holds a handler made by handlerParam, not a plain function, so routeHandler has
  // to turn it back before it can be called.
  routeHandler<() => void>(params.params.onBack)?.();
  expect(rootNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  expect(middle.goBack).not.toHaveBeenCalled();
});

it('has no identity row while a token is stored', async () => {
  await userPrivateData.setData('authToken', 'T');
  await render(<Harness initial={false} />);
  expect(screen.queryByTestId('settings-identity')).toBeNull();
  // The row comes back without a new render call, so the screen must follow changes of the stored
  // data.
  await act(async () => userPrivateData.setData('authToken', undefined));
  expect(screen.getByTestId('settings-identity')).toBeOnTheScreen();
});
