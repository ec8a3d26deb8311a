/*
 * Runs the push wrapper against a fake expo-notifications and checks what reaches the app's two
 * callbacks. The fake stores the listeners the wrapper registers, so a test plays the system by
 * calling them with an event. The usual course is to load a fresh wrapper, start it, flush the
 * pending promises and then fire events. The app state and the last response are set from outside
 * and steer how an event is delivered.
 */
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import type { PushMessage, PushPlatform } from '@/platform/push.types';

/**
 * The mock prefix is required: Jest lifts the factory below above the imports and lets it refer
 * only to outer variables named this way. Each slot holds the listener registered last.
 */
const mockListeners: Record<string, (event: unknown) => void> = {};
/**
 * Read when the fake is called, not when it is built, so a test can set the launching response
 * just before it starts the wrapper.
 */
let mockLastResponse: unknown = null;
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token-1' })),
  getLastNotificationResponseAsync: jest.fn(async () => mockLastResponse),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationReceivedListener: (l: (e: unknown) => void) => {
    mockListeners.received = l;
    return { remove: jest.fn() };
  },
  addNotificationResponseReceivedListener: (l: (e: unknown) => void) => {
    mockListeners.response = l;
    return { remove: jest.fn() };
  },
  addPushTokenListener: (l: (e: unknown) => void) => {
    mockListeners.token = l;
    return { remove: jest.fn() };
  },
}));

const notification = (id: string, data: unknown, date = 1) => ({
  date,
  request: { identifier: id, content: { title: 'T', body: 'B', data } },
});
/**
 * setImmediate fires after the promise callbacks already waiting, so work that start left running
 * on resolved mocks is done by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Evaluates the wrapper module anew on each call, so what one instance remembers, such as a
 * response it has already delivered, can't affect the next test.
 */
function load(): PushPlatform {
  let push!: PushPlatform;
  jest.isolateModules(() => {
    push = jest.requireActual('@/platform/push.native').push;
  });
  return push;
}

const inState = (state: string) =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

beforeEach(() => {
  jest.clearAllMocks();
  mockLastResponse = null;
  inState('active');
});

it('asks for permission at start only when told to', async () => {
  await load().start(
    { onRegister: jest.fn(), onNotification: jest.fn() },
    { requestPermissions: false },
  );
  // Has to stand before the second start, because both starts share the same recorded calls.
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  await load().start(
    { onRegister: jest.fn(), onNotification: jest.fn() },
    { requestPermissions: true },
  );
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
});

it('registers the device token and its renewals as {token, os}', async () => {
  const onRegister = jest.fn();
  await load().start({ onRegister, onNotification: jest.fn() }, { requestPermissions: false });
  await flush();
  // Fired only after the flush, so the token fetched at start comes first in the recorded calls
  // and the renewal second.
  mockListeners.token({ type: 'android', data: 'fcm-token-2' });
  expect(onRegister.mock.calls).toEqual([
    [{ token: 'fcm-token-1', os: 'android' }],
    [{ token: 'fcm-token-2', os: 'android' }],
  ]);
});

it('delivers received, opened and launching notifications, each response once', async () => {
  mockLastResponse = {
    notification: notification('launch', { type: 'OPEN', routeName: 'Health' }),
  };
  const delivered: PushMessage[] = [];
  await load().start(
    { onRegister: jest.fn(), onNotification: (m) => delivered.push(m) },
    { requestPermissions: false },
  );
  await flush();
  // the launching response also reaches the listener: counted once
  mockListeners.response(mockLastResponse);
  // The data here is a text, and the expected message carries an empty object in its place, so the
  // app's handler can read fields without checking. The state is still active, hence foreground is
  // true.
  mockListeners.received(notification('fg', 'not an object'));
  expect(delivered).toEqual([
    {
      id: 'launch',
      title: 'T',
      message: 'B',
      data: { type: 'OPEN', routeName: 'Health' },
      foreground: false,
      userInteraction: true,
    },
    { id: 'fg', title: 'T', message: 'B', data: {}, foreground: true, userInteraction: false },
  ]);
});

it('leaves a notification received out of the foreground to the background task', async () => {
  const onNotification = jest.fn();
  await load().start({ onRegister: jest.fn(), onNotification }, { requestPermissions: false });
  await flush();
  // The state changes after start, so the test passes only if the wrapper looks at it when the
  // notification arrives.
  inState('background');
  mockListeners.received(notification('bg', {}));
  expect(onNotification).not.toHaveBeenCalled();
});

it('schedules a local notification after its delay', async () => {
  // Scheduling is called without a start before it, and the delay stays in seconds: 15 goes in and
  // 15 reaches the trigger.
  await load().scheduleLocal({ title: 'T', message: 'M', delaySeconds: 15 });
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'T', body: 'M', data: {} },
    trigger: { type: 'timeInterval', seconds: 15 },
  });
});
