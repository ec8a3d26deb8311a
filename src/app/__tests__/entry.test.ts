/*
 * Loads the app's real entry once and checks what it registers: the root component and the
 * background task handlers. The task manager is mocked, so each handler is picked out of the
 * recorded `defineTask` calls and run directly with event bodies. Since registration happens
 * during the single `require`, the mocks and the order log must be ready before it, and those
 * recorded calls must not be cleared between tests.
 */
import * as BackgroundFetch from 'expo-background-fetch';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { launchScreen } from '@/platform/launchScreen';
import { HEARTBEAT_TASK, LOCATION_UPDATES_TASK } from '@/platform/locationTracker.native';
import { registerRoot } from '@/platform/registerRoot';

import { backgroundTracking } from '@/services/backgroundTracking';
import { LogOnNotificationKey, readLog } from '@/services/logs/logStore';

import {
  BACKGROUND_FETCH_TASK,
  BACKGROUND_LOCATION_TASK,
  BACKGROUND_NOTIFICATION_TASK,
} from '@/app/backgroundTasks';
import { EntryApp } from '@/app/EntryApp';

// Nothing is scheduled; the mock only records each name and handler, which `executorOf` looks up
// later.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// The result numbers are spelled out because the notification test compares the handler's answer
// with 1, which is NoData here.
jest.mock('expo-notifications', () => ({
  registerTaskAsync: jest.fn(async () => null),
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
}));
jest.mock('@/platform/registerRoot', () => ({ registerRoot: jest.fn() }));
jest.mock('@/platform/launchScreen', () => ({
  launchScreen: { keepVisible: jest.fn(), hide: jest.fn() },
}));
jest.mock('@/app/EntryApp', () => ({ EntryApp: () => null }));

const order: string[] = [];
// These implementations are installed before the entry is required, since it calls both functions
// while loading.
jest.mocked(launchScreen.keepVisible).mockImplementation(() => void order.push('keepVisible'));
jest.mocked(registerRoot).mockImplementation(() => void order.push('registerRoot'));

// The entry runs once, as on a phone.
require('../../../index');

type Executor = (body: { data: unknown; error: { message: string } | null }) => Promise<unknown>;
/**
 * Finds the recorded call by task name and returns its second argument, the handler. An
 * unregistered name makes the lookup undefined and the test throws here.
 */
const executorOf = (name: string): Executor =>
  jest.mocked(TaskManager.defineTask).mock.calls.find(([n]) => n === name)![1] as Executor;

describe('entry', () => {
  it('keeps the launch screen up, then registers the root as "Lumencast"', () => {
    expect(registerRoot).toHaveBeenCalledWith('Lumencast', EntryApp);
    expect(order).toEqual(['keepVisible', 'registerRoot']);
  });

  it('registers the background-location, background-fetch and background-notification tasks', () => {
    // Both sides are sorted before comparing, so the order of registration does not matter, but an
    // extra or missing task does.
    const names = jest.mocked(TaskManager.defineTask).mock.calls.map(([n]) => n);
    // besides the tracker's own location-updates and heartbeat tasks
    expect(names.sort()).toEqual(
      [
        BACKGROUND_FETCH_TASK,
        BACKGROUND_LOCATION_TASK,
        BACKGROUND_NOTIFICATION_TASK,
        HEARTBEAT_TASK,
        LOCATION_UPDATES_TASK,
      ].sort(),
    );
  });

  it('a heartbeat asks for one sample, not persisted, triggered by the headless task; other events do nothing', async () => {
    const getLocation = jest.spyOn(backgroundTracking, 'getLocation').mockResolvedValue({
      uuid: 'u',
      timestamp: 't',
      coords: { latitude: 1, longitude: 2, accuracy: 3 },
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = executorOf(BACKGROUND_LOCATION_TASK);
    await run({ data: { name: 'heartbeat', params: {} }, error: null });
    expect(getLocation).toHaveBeenCalledTimes(1);
    expect(getLocation).toHaveBeenCalledWith({
      samples: 1,
      persist: false,
      extras: { triggerType: 'headlessTask' },
    });
    // Three bodies that must be ignored follow: another event name, a body with no name, and an
    // error without data. The count stays at one.
    await run({ data: { name: 'location', params: {} }, error: null });
    await run({ data: { locations: [] }, error: null });
    await run({ data: undefined, error: { message: 'denied' } });
    expect(getLocation).toHaveBeenCalledTimes(1);
  });

  it('a notification received in the background adds one log entry and one position fix', async () => {
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_NOTIFICATION_TASK);
    const getLocation = jest.spyOn(backgroundTracking, 'getLocation').mockResolvedValue({
      uuid: 'u',
      timestamp: 't',
      coords: { latitude: 1, longitude: 2, accuracy: 3 },
    });
    // `spyOn` returns the existing spy when the method is already spied on, so calls from the
    // heartbeat test would otherwise be counted here.
    getLocation.mockClear();
    const run = executorOf(BACKGROUND_NOTIFICATION_TASK);
    const payload = {
      notification: { title: 'T', body: 'B' },
      data: { dataString: JSON.stringify({ type: 'OPEN', routeName: 'Health' }) },
    };
    // Redefines the property on the shared AppState object; `configurable` allows it to be defined
    // again for each change of state.
    const inState = (state: string) =>
      Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
    const entries = async () => (await readLog(LogOnNotificationKey)).length;
    // Log entries are counted relative to this starting value, so entries already stored do not
    // matter.
    const before = await entries();

    inState('background');
    await expect(run({ data: payload, error: null })).resolves.toBe(1);
    // Gives work still pending after the handler has answered a turn before the counts are read.
    await new Promise((r) => setImmediate(r));
    expect(getLocation).toHaveBeenCalledTimes(1);
    // Called with no arguments, unlike the heartbeat, which passes its own sample options.
    expect(getLocation).toHaveBeenCalledWith();
    expect(await entries()).toBe(before + 1);

    // in the foreground the received listener has it; a tap reaches the response listener
    inState('active');
    await run({ data: payload, error: null });
    inState('background');
    await run({ data: { actionIdentifier: 'default', notification: {} }, error: null });
    await new Promise((r) => setImmediate(r));
    // Neither the foreground delivery nor the tap adds anything: the totals stay at one fix and
    // one new entry.
    expect(getLocation).toHaveBeenCalledTimes(1);
    expect(await entries()).toBe(before + 1);
  });

  it('the background fetch signals completion at once', async () => {
    await expect(executorOf(BACKGROUND_FETCH_TASK)({ data: undefined, error: null })).resolves.toBe(
      BackgroundFetch.BackgroundFetchResult.NoData,
    );
  });
});
