// Runs the native tracker against mocked Expo modules, a mocked HTTP client and an in-memory
// queue, and checks what it asks of each. The tests go through trackerPlatform as the app would,
// and through the exported task functions as a background launch would. The key-value storage and
// the queue are shared by all tests here, so a test that counts rows empties the queue first.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: require('@/state/memoryStorage.testkit').createMemoryStorage(),
}));
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  ActivityType: { Other: 1 },
  hasServicesEnabledAsync: jest.fn(async () => true),
  getBackgroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  hasStartedLocationUpdatesAsync: jest.fn(async () => false),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
  getCurrentPositionAsync: jest.fn(async () => ({
    timestamp: Date.UTC(2026, 0, 10),
    coords: {
      latitude: 13.75,
      longitude: 100.5,
      accuracy: 12,
      altitude: null,
      speed: null,
      heading: null,
    },
  })),
}));
jest.mock('expo-background-task', () => ({
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));
// The store is made once, when the factory runs, so each open returns the same queue. The factory
// uses require because Jest hoists jest.mock above the imports.
jest.mock('@/platform/locationTracker/sqliteQueueStore', () => {
  const store = require('@/platform/locationTracker/queueStore').createMemoryQueueStore();
  return { openSqliteQueueStore: async () => store };
});
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/http', () => ({
  pinnedHttpClient: { request: jest.fn(async () => ({ status: 200, bodyText: '{}' })) },
}));

import * as BackgroundTask from 'expo-background-task';
import * as Location from 'expo-location';

import { showAlert } from '@/platform/alert';
import { pinnedHttpClient } from '@/platform/http';

import { buildTrackerConfig } from '@/services/tracking/trackerConfig';

import {
  configurationForTask,
  HEARTBEAT_TASK,
  LOCATION_UPDATES_TASK,
  nativeCore,
  recordTaskFixes,
  trackerPlatform,
} from '../../locationTracker.native';

const { tracker, oneShot } = trackerPlatform;

// Clears the recorded calls but keeps the implementations given in the mock factories, so calls[0]
// in a test is that test's own first call.
beforeEach(() => jest.clearAllMocks());

it('starts background updates with the configured interval, notification and heartbeat', async () => {
  await tracker.ready(buildTrackerConfig());
  const state = await tracker.start();
  expect(state.enabled).toBe(true);
  expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith(
    LOCATION_UPDATES_TASK,
    expect.objectContaining({
      accuracy: Location.Accuracy.High,
      timeInterval: 300000,
      distanceInterval: 25, // the tests run as iOS
      deferredUpdatesInterval: 60000,
      pausesUpdatesAutomatically: false,
      foregroundService: {
        notificationTitle: 'Norvessa Tracking System is ON',
        notificationBody: 'You will be notifid when you get closed to COVID-19 risky people',
        killServiceOnDestroy: false,
      },
    }),
  );
  // expo-background-task counts this interval in minutes, unlike the millisecond intervals passed
  // to the location updates above.
  expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(HEARTBEAT_TASK, {
    minimumInterval: 15,
  });
  expect(showAlert).not.toHaveBeenCalled();
  await tracker.stop();
  expect((await tracker.getState()).enabled).toBe(false);
});

it.each([
  ['location access is not allowed at all times', true, false],
  ['location services are off', false, true],
])('shows the authorization alert when %s', async (_name, servicesOn, granted) => {
  // The once-values answer a single check each; afterwards the mocks report services on and access
  // granted again.
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValueOnce(servicesOn);
  jest.mocked(Location.getBackgroundPermissionsAsync).mockResolvedValueOnce({ granted } as never);
  await tracker.ready(buildTrackerConfig());
  await tracker.start();
  expect(showAlert).toHaveBeenCalledWith(
    'Please allow Norvessa to use Location Services in "Always" mode',
    'To allow us to track your location using GPS',
    [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Settings' })],
  );
});

it('headless fixes are queued and uploaded with the configuration kept from the last launch', async () => {
  await tracker.ready(buildTrackerConfig());
  // Removes rows that earlier tests may have left in the shared queue; the single-record check
  // below depends on it.
  await nativeCore.destroyLocations();
  expect(await configurationForTask()).toMatchObject({ httpRootProperty: 'locations' });
  // The second fix has no usable latitude. It must be skipped without failing the batch or keeping
  // the valid fix from the queue.
  await recordTaskFixes([
    {
      timestamp: Date.UTC(2026, 0, 10, 1),
      coords: { latitude: 13.7, longitude: 100.4, accuracy: 9 },
    } as never,
    { timestamp: 0, coords: { latitude: NaN, longitude: 100.4, accuracy: 9 } } as never,
  ]);
  await nativeCore.sync();
  const [url, request, cert] = jest.mocked(pinnedHttpClient.request).mock.calls[0];
  expect(url).toBe('http://127.0.0.1:4310/location');
  expect(cert).toBe('velistra-emulator');
  const { locations } = JSON.parse(request.body as string);
  expect(locations).toHaveLength(1);
  // The record carries the fix's own time, not the time it was queued: hour 1 on 10 January (month
  // 0) in UTC gives 01:00:00.000Z.
  expect(locations[0]).toMatchObject({
    timestamp: '2026-01-10T01:00:00.000Z',
    coords: { latitude: 13.7, longitude: 100.4, accuracy: 9 },
  });
  // The mocked answer, a 200 with a JSON object, counts as delivered, so the uploaded row has left
  // the queue.
  expect(await tracker.getCount()).toBe(0);
});

it('one-shot positions come from the provider within the time-out', async () => {
  await expect(
    oneShot.getCurrentPosition({ enableHighAccuracy: true, timeout: 1000 }),
  ).resolves.toEqual({
    latitude: 13.75,
    longitude: 100.5,
    accuracy: 12,
  });
  jest.useFakeTimers();
  // A position that never arrives leaves the time-out as the one thing that can settle the
  // request.
  jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(new Promise(() => undefined));
  const late = oneShot.getCurrentPosition({ enableHighAccuracy: true, timeout: 1000 });
  // The clock moves synchronously, before anything is awaited, so getCurrentPosition must arm its
  // timer within the call itself. Armed after an await, the timer would miss this advance and the
  // test would hang.
  jest.advanceTimersByTime(1000);
  await expect(late).rejects.toThrow('Timed out');
  jest.useRealTimers();
});
