/*
 * Runs the three log screens against the key-value storage, with only the navigation hook
 * replaced. A table gives each screen its storage key, sample entries, titles and expected lines,
 * so one test body covers loading and clearing for all three. Further tests cover a log that is
 * absent or not a list, and the two ways to close.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { keyValueStorage } from '@/platform/keyValueStorage';

import { userPrivateData } from '@/state/userPrivateData';

import { applyStoredLocale } from '@/services/changeLanguage';

import { Logging, LoggingErrors, LoggingOnNotification } from './LoggingScreens';

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name begins with "mock".
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), reset: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when a screen renders, not when the factory runs; at that earlier moment
  // the constant isn't initialised yet.
  useNavigation: () => mockNavigation,
}));

/**
 * Gives each line's text in list order, and an empty array when there is none.
 */
const lines = () => screen.queryAllByTestId('log-line').map((n) => n.props.children);

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so canGoBack still answers true.
  jest.clearAllMocks();
  applyStoredLocale(null);
  await keyValueStorage.clear();
  userPrivateData.data = { anonymousId: 'ANON-42', version: 3 };
});

it.each([
  [
    'Logging',
    Logging,
    'BackgroundTrackingKey',
    [{ timestamp: 'T1', type: 'success' }],
    'Logging timestamp',
    'See what times ran the background process',
    ['success - T1'],
  ],
  [
    'LoggingErrors',
    LoggingErrors,
    'BackgroundTrackingErrorKey',
    [{ timestamp: 'T2', error: '{"success":false}' }],
    'Logging Error timestamp',
    'See what times ouccured errors in the background process',
    ['T2\n{"success":false}'],
  ],
  [
    'LoggingOnNotification',
    LoggingOnNotification,
    'onNotificationKey',
    [{ timestamp: 'T3' }, { timestamp: 'T4' }],
    'Logging onNotification',
    'See what times ran onNotification function',
    ['T3', 'T4'],
  ],
])(
  '%s lists its log under the anonymous ID, and "Clear Data" empties it',
  async (_n, Screen, key, log, title, subtitle, expected) => {
    // Must come before the render, since the screen reads its log on mount.
    await keyValueStorage.setItem(key, JSON.stringify(log));
    await render(<Screen />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.getByTestId('log-anonymous-id').props.children).toBe('ANON-42');
    await waitFor(() => expect(lines()).toEqual(expected));

    await fireEvent.press(screen.getByText('Clear Data'));
    await waitFor(() => expect(lines()).toEqual([]));
    // Clearing leaves an empty list under the key; it doesn't remove the key.
    expect(await keyValueStorage.getItem(key)).toBe('[]');
    expect(screen.getByTestId('log-anonymous-id').props.children).toBe('ANON-42');
  },
);

it.each([
  ['missing', null],
  ['not a list', '{"oops":true}'],
])('shows only the anonymous ID when the log is %s', async (_n, stored) => {
  if (stored !== null) await keyValueStorage.setItem('onNotificationKey', stored);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await render(<LoggingOnNotification />);
  // Lets the pending read finish first. The list also starts out empty, so waiting for an empty
  // list would pass before the stored value had been read.
  await new Promise((r) => setImmediate(r));
  expect(lines()).toEqual([]);
  expect(screen.getByTestId('log-anonymous-id').props.children).toBe('ANON-42');
});

it('"Close" and the close symbol close the screen', async () => {
  await render(<Logging />);
  await fireEvent.press(screen.getByText('Close'));
  await fireEvent.press(screen.getByTestId('back-button'));
  // The mocked goBack leaves the screen mounted, which is why both controls can be pressed in one
  // render.
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(2);
});
