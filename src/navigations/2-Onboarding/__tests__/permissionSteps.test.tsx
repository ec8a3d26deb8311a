/*
 * Runs the location, Bluetooth and notification steps against mocked permissions, tracking,
 * contact tracer and push services. Fake timers stand in for real time, so the one second pause
 * before a navigation and the ten second limit on a silent service can be stepped through exactly.
 * Services that succeed, fail or never answer are set up per test, and the outcome is read from
 * the fake navigation and the progress overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { permissions } from '@/platform/permissions';
import type { PermissionStatus } from '@/platform/permissions.types';
import { ProgressOverlayProvider } from '@/platform/progressOverlay';

import { backgroundTracking } from '@/services/backgroundTracking';

import { type FakeNavigation, fakeNavigation, withNavigation } from '@test/navigation';
import { resetScreenTestState } from '@test/reset';

import { OnboardBluetooth } from '../OnboardBluetooth';
import { OnboardLocation } from '../OnboardLocation';
import { OnboardNotification } from '../OnboardNotification';

/**
 * The mock prefix is required: jest lifts the jest.mock calls above the imports and lets their
 * factories refer to outer variables only when the names begin that way.
 */
const mockEnable = jest.fn<Promise<void>, []>();
jest.mock('@/services/contactTracer/ContactTracerProvider', () => ({
  // mockEnable is read when the hook is called, not when the factory runs, since the factory can
  // run before the constant is initialised. requestPermissions below is wrapped in a function for
  // the same reason.
  useContactTracer: () => ({ enable: mockEnable }),
}));
jest.mock('@/platform/permissions', () => ({
  permissions: { check: jest.fn(), request: jest.fn() },
}));
const mockRequestNotifications = jest.fn<Promise<void>, []>();
jest.mock('@/services/pushNotification', () => ({
  pushNotification: { requestPermissions: () => mockRequestNotifications() },
}));
jest.mock('@/services/backgroundTracking', () => ({
  backgroundTracking: { start: jest.fn() },
}));

const check = permissions.check as jest.Mock;
const request = permissions.request as jest.Mock;
const start = backgroundTracking.start as jest.Mock;
/**
 * A promise that stays pending, for a service that gives no answer. Only a time limit gets the
 * screen past it.
 */
const never = () => new Promise<never>(() => undefined);

let navigation: FakeNavigation;

/**
 * Mocks have to be arranged before this call, since the location step checks its permissions on
 * mount. The empty act then lets promises that are already settled take effect.
 */
async function show(element: React.ReactElement) {
  navigation = fakeNavigation();
  await render(
    withNavigation(navigation, <ProgressOverlayProvider>{element}</ProgressOverlayProvider>),
  );
  await act(async () => undefined);
}

/**
 * The async act also runs the promise callbacks that the timers set off, so a navigation behind a
 * timer and a promise is visible afterwards.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(async () => {
  await resetScreenTestState();
  // Switched on after the reset, which therefore runs on real time, and before a screen is
  // rendered, so that the screen's timers are the fake ones.
  jest.useFakeTimers();
  start.mockResolvedValue(undefined);
  mockEnable.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

/**
 * Answers by permission name, so the result does not depend on the order in which the screen
 * checks them.
 */
const given = (location: PermissionStatus, motion: PermissionStatus) =>
  check.mockImplementation(async (p: string) => (p === 'location' ? location : motion));

describe('the location and motion step', () => {
  it('goes straight to the progress screen when both are given, after tracking has started', async () => {
    given('granted', 'granted');
    // The exclamation mark tells TypeScript that the variable gets assigned: the promise executor
    // below runs at once, which the compiler does not track.
    let started!: () => void;
    start.mockReturnValue(new Promise<void>((r) => (started = r)));
    await show(<OnboardLocation />);
    // Both permissions are given but tracking is still starting, so the spinner shows and nothing
    // has navigated yet.
    expect(screen.getByTestId('onboard-location-checking')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => started());
    expect(navigation.navigate).toHaveBeenCalledWith('OnboardProgressing');
    expect(screen.queryByTestId('onboard-location')).toBeNull();
  });

  // The two cases leave the wait differently: a rejection ends it at once, a silent start only
  // when the limit runs out. Advancing 10 s covers both.
  it.each([
    ['tracking fails to start', () => start.mockRejectedValue(new Error('no tracker'))],
    ['tracking never answers', () => start.mockReturnValue(never())],
  ])('goes on to the progress screen when %s', async (_, arrange) => {
    given('granted', 'granted');
    arrange();
    await show(<OnboardLocation />);
    await advance(10_000);
    expect(navigation.navigate).toHaveBeenCalledWith('OnboardProgressing');
  });

  // A failed or silent check has to look like a refusal, never like a grant, so all three cases
  // end on the explanation with no navigation.
  it.each([
    ['one of them is not given', () => given('granted', 'denied')],
    ['a check fails', () => check.mockRejectedValue(new Error('no service'))],
    ['a check never answers', () => check.mockReturnValue(never())],
  ])('shows the explanation when %s', async (_, arrange) => {
    arrange();
    await show(<OnboardLocation />);
    await advance(10_000);
    expect(screen.getByText('Please grant permission')).toBeTruthy();
    expect(screen.getByText('Your position')).toBeTruthy();
    expect(screen.getByText('Your motion')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', async () => 'blocked'],
    ['failing', async () => Promise.reject(new Error('no dialog'))],
  ])(
    'asks for both, one after the other, and with both %s opens Bluetooth a second later',
    async (_, answer) => {
      given('denied', 'denied');
      const asked: string[] = [];
      // The comma expression records the permission, then returns the answer of the row, so asked
      // holds the order of the requests.
      request.mockImplementation((p: string) => (asked.push(p), answer()));
      await show(<OnboardLocation />);
      await fireEvent.press(screen.getByTestId('grant-location'));
      await act(async () => undefined);
      // In the failing rows this also shows that a rejected location request does not stop the
      // motion one.
      expect(asked).toEqual(['location', 'motion']);
      expect(start).toHaveBeenCalledTimes(1);
      // The overlay is already down while the pause before the navigation still runs.
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
      // 999 ms is one short of the pause, and the next millisecond completes it, which pins the
      // delay at exactly 1000 ms.
      await advance(999);
      expect(navigation.navigate).not.toHaveBeenCalled();
      await advance(1);
      expect(navigation.navigate).toHaveBeenCalledWith('OnboardBluetooth');
    },
  );

  it('does not wait for tracking to start after the requests', async () => {
    // One missing permission keeps the screen from going straight on, so the button is there to
    // press.
    given('denied', 'granted');
    request.mockResolvedValue('granted');
    // If the step awaited tracking, this pending start would hold the navigation back beyond the
    // 1000 ms advanced below.
    start.mockReturnValue(never());
    await show(<OnboardLocation />);
    await fireEvent.press(screen.getByTestId('grant-location'));
    await advance(1000);
    expect(navigation.navigate).toHaveBeenCalledWith('OnboardBluetooth');
  });
});

describe('the Bluetooth step', () => {
  // Success and failure must look the same to the user: a radio that cannot be switched on does
  // not block onboarding.
  it.each([
    ['switched on', () => mockEnable.mockResolvedValue(undefined)],
    ['failing to switch on', () => mockEnable.mockRejectedValue(new Error('no radio'))],
  ])(
    'takes the overlay down and opens the progress screen a second after %s',
    async (_, arrange) => {
      arrange();
      await show(<OnboardBluetooth />);
      expect(screen.getByText('Low energy usage')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('grant-bluetooth'));
      await act(async () => undefined);
      expect(mockEnable).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
      await advance(1000);
      expect(navigation.navigate).toHaveBeenCalledWith('OnboardProgressing');
    },
  );

  it('waits at most 10 s for a switch-on that never answers, then goes on', async () => {
    mockEnable.mockReturnValue(never());
    await show(<OnboardBluetooth />);
    await fireEvent.press(screen.getByTestId('grant-bluetooth'));
    // At 9,999 ms the overlay still covers the screen, and one more millisecond reaches the limit
    // and takes it down. The usual second follows, so the navigation comes 11 s after the press.
    await advance(9_999);
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    await advance(1000);
    expect(navigation.navigate).toHaveBeenCalledWith('OnboardProgressing');
  });
});

describe('the notification step', () => {
  it('asks without waiting for the answer and goes to the progress screen', async () => {
    // The request stays pending for the whole test, so reaching the progress screen proves that
    // the step does not wait for it.
    mockRequestNotifications.mockReturnValue(never());
    await show(<OnboardNotification />);
    expect(screen.getByText('Please let us notify you\u00A0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('turn-on-notification'));
    await act(async () => undefined);
    expect(mockRequestNotifications).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('OnboardProgressing');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});
