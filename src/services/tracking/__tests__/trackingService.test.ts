// Runs the real tracking service against in-memory storage and a fake tracker whose recording,
// queueing and uploading are done by a real `TrackerCore`. A fix therefore passes through the core
// to the service's subscriptions, and the tests read the result from the stored logs and
// classification. Faked timers drive the 60-second interval, while `settle` lets the promises that
// the service doesn't await finish.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: require('@/state/memoryStorage.testkit').createMemoryStorage(),
}));
// The factory loads its parts with `require` because Jest hoists `jest.mock` above the imports.
jest.mock('@/platform/locationTracker', () => {
  const { TrackerCore } = require('@/platform/locationTracker/trackerCore');
  const { createMemoryQueueStore } = require('@/platform/locationTracker/queueStore');
  // Plays the persisted on/off flag: the core loads and saves it, and tests preset it to imitate a
  // tracker that is already running.
  let enabled = false;
  // Replies for the coming uploads, taken in order; once the list is empty, each upload succeeds
  // with status 200.
  const answers: { status: number; bodyText: string }[] = [];
  const core = new TrackerCore({
    openQueue: async () => createMemoryQueueStore(),
    post: jest.fn(async () => answers.shift() ?? { status: 200, bodyText: '{"status":"ok"}' }),
    platform: 'android',
    enabledFlag: { load: async () => enabled, save: async (e: boolean) => void (enabled = e) },
    uuid: () => 'uuid',
  });
  const position = { latitude: 13.75, longitude: 100.5, accuracy: 5 };
  const tracker = {
    ready: jest.fn((config) => core.applyConfig(config)),
    start: jest.fn(async () => {
      await core.setEnabled(true);
      return core.state();
    }),
    stop: jest.fn(async () => {
      await core.setEnabled(false);
      return core.state();
    }),
    getState: async () => core.state(),
    getCurrentPosition: jest.fn((request: { persist?: boolean; extras?: object } = {}) =>
      core.record(position, request),
    ),
    destroyLocations: jest.fn(() => core.destroyLocations()),
    getCount: () => core.count(),
    onLocation: (l: never, e: never) => core.onLocation(l, e),
    onHttp: (l: never) => core.onHttp(l),
    onQueueProblem: (l: never) => core.onQueueProblem(l),
    removeListeners: jest.fn(() => core.removeListeners()),
  };
  // Bypasses the core, so a one-shot position is neither queued nor uploaded.
  const oneShot = { getCurrentPosition: jest.fn(async () => position) };
  return {
    trackerPlatform: { tracker, oneShot },
    __test: { core, answers, setEnabled: (e: boolean) => (enabled = e), position },
  };
});

import { keyValueStorage } from '@/platform/keyValueStorage';

import type { MemoryStorage } from '@/state/memoryStorage.testkit';

import { applyStoredLocale } from '@/services/changeLanguage';

import * as service from '../trackingService';

const fake = require('@/platform/locationTracker');
const { tracker, oneShot } = fake.trackerPlatform;
const storage = keyValueStorage as MemoryStorage;
/**
 * A key that was never written reads as null.
 */
const stored = (key: string) => JSON.parse(storage.data.get(key) ?? 'null');
/**
 * Gives pending promise chains 50 turns to finish without moving the faked clock.
 */
const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

beforeEach(async () => {
  storage.data.clear();
  // This only forgets the service's subscriptions. The core is shared by all tests in the file, so
  // its listeners must be removed separately or an earlier test's would still fire.
  service.resetForTests();
  fake.__test.core.removeListeners();
  fake.__test.setEnabled(false);
  await fake.__test.core.destroyLocations().catch(() => undefined);
  jest.clearAllMocks();
  // Months count from 0, so this is 10 January 2026, 09:15 local time; the expected slot `09:00`
  // and hour index 9 follow from it.
  jest.useFakeTimers({ now: new Date(2026, 0, 10, 9, 15) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Puts home exactly at the fake position, so a classified sample counts as home.
  storage.data.set(
    'HOME-LIST',
    JSON.stringify([{ no: 1, latitude: fake.__test.position.latitude, longitude: 100.5 }]),
  );
});
afterEach(() => {
  // Runs before the real timers return, so that the interval is cleared by the same faked clock
  // that created it.
  service.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('setup without startNow logs upload results but records nothing', async () => {
  service.setup(false);
  await settle();
  expect(tracker.ready).not.toHaveBeenCalled();
  // Two periods of the 60-second timer: had it been started, it would have asked for two
  // positions.
  jest.advanceTimersByTime(120000);
  await settle();
  expect(oneShot.getCurrentPosition).not.toHaveBeenCalled();
  // a fix asked by another feature: uploaded, and its result logged
  await service.getLocation();
  await fake.__test.core.sync();
  await settle();
  expect(stored('BackgroundTrackingKey')).toEqual([expect.objectContaining({ type: 'success' })]);
  // Only `start` subscribes to fixes, so this one was uploaded but never classified.
  expect(storage.data.get('wfh-today')).toBeUndefined();
});

it('setup with startNow configures, starts the tracker once, and feeds the classification', async () => {
  service.setup(true);
  // `setup` doesn't wait for `start`, so its calls show up only after the promises have run.
  await settle();
  expect(tracker.ready).toHaveBeenCalledTimes(1);
  expect(tracker.start).toHaveBeenCalledTimes(1);
  const config = tracker.ready.mock.calls[0][0];
  expect(config).toMatchObject({
    url: 'http://127.0.0.1:4310/location',
    httpRootProperty: 'locations',
    locationsOrderDirection: 'ASC',
    maxDaysToPersist: 14,
    locationUpdateInterval: 300000,
    autoSync: true,
    batchSync: true,
  });
  await tracker.getCurrentPosition();
  await settle();
  // The single sample lies 0 metres from home, hence H is 100 and the rest 0; 09:15 is filed under
  // the 09:00 slot.
  expect(stored('wfh-today')).toEqual({ '20260110-09:00': { H: 100, O: 0, W: 0, G: 0 } });
});

it('start when the tracker is already enabled configures again without starting it', async () => {
  fake.__test.setEnabled(true);
  await service.start();
  expect(tracker.ready).toHaveBeenCalledTimes(1);
  // `ready` reports the preset enabled state, and `start` turns the tracker on only when that
  // state is off.
  expect(tracker.start).not.toHaveBeenCalled();
});

it('the 60-second timer hands each position to the classification, and skips a failed request', async () => {
  await service.start();
  // Affects the first tick only; the second gets the normal position again.
  oneShot.getCurrentPosition.mockRejectedValueOnce(new Error('Timed out'));
  jest.advanceTimersByTime(60000);
  await settle();
  expect(oneShot.getCurrentPosition).toHaveBeenCalledWith({
    enableHighAccuracy: true,
    timeout: 1000,
  });
  // The failed tick leaves neither a sample nor an entry in the error log.
  expect(storage.data.get('wfh-today')).toBeUndefined();
  expect(storage.data.get('BackgroundTrackingErrorKey')).toBeUndefined();
  jest.advanceTimersByTime(60000);
  await settle();
  // The ticks fall at 09:16 and 09:17, both in hour 9, and only the second produced a sample.
  expect(stored('history-track-by-hour-each-minute')[9]).toHaveLength(1);
});

it.each([
  ['NaN', { latitude: NaN, longitude: 100.5 }],
  ['out of range', { latitude: 100, longitude: 100.5 }],
  ['missing', {}],
])('a position with %s coordinates yields no sample', async (_name, position) => {
  // Latitude 100 lies beyond the limit of 90, and the empty object gives undefined for both
  // coordinates. Each case must be dropped before anything is stored.
  service.saveLocationWFH(position as never);
  await settle();
  expect(storage.data.get('history-track-by-hour-each-minute')).toBeUndefined();
});

it('getLocation asks for one sample, and the caller’s options win', async () => {
  await service.getLocation();
  expect(tracker.getCurrentPosition).toHaveBeenLastCalledWith({ samples: 1 });
  await service.getLocation({
    samples: 3,
    persist: false,
    extras: { triggerType: 'headlessTask' },
  });
  expect(tracker.getCurrentPosition).toHaveBeenLastCalledWith({
    samples: 3,
    persist: false,
    extras: { triggerType: 'headlessTask' },
  });
  // Each `getLocation` applies the configuration first, so two fixes mean two `ready` calls.
  expect(tracker.ready).toHaveBeenCalledTimes(2);
});

it('logs a failed upload as its JSON result, then a later success as "success"', async () => {
  service.setup(true);
  await settle();
  // Used up by the next upload, so the later `sync` gets the default success.
  fake.__test.answers.push({ status: 500, bodyText: 'down' });
  await tracker.getCurrentPosition(); // its automatic upload fails
  await settle();
  // The expected text is an exact JSON string, so the order of the event's fields matters too.
  expect(stored('BackgroundTrackingErrorKey')).toEqual([
    expect.objectContaining({ error: '{"success":false,"status":500,"responseText":"down"}' }),
  ]);
  // A failed upload must leave its records queued; the successful `sync` below then takes the
  // count to 0.
  expect(await fake.__test.core.count()).toBeGreaterThan(0);
  await fake.__test.core.sync();
  await settle();
  expect(stored('BackgroundTrackingKey')).toEqual([expect.objectContaining({ type: 'success' })]);
  expect(await fake.__test.core.count()).toBe(0);
});

it('writes a damaged queue started anew to the error log, also when it happened before setup', async () => {
  const problem = {
    problem: 'damaged queue',
    detail: 'file is not a database; the file was kept as velistra-tracker.db.damaged',
  };
  // Nobody is subscribed yet. The core has to hold the problem until the service loads the tracker
  // and attaches its listener.
  fake.__test.core.reportProblem(problem);
  service.setup(true);
  await settle();
  expect(stored('BackgroundTrackingErrorKey')).toEqual([
    expect.objectContaining({ error: JSON.stringify(problem) }),
  ]);
});

it('after stop no upload result is logged and the tracker is off', async () => {
  service.setup(true);
  await settle();
  await service.stop();
  expect(tracker.removeListeners).toHaveBeenCalled();
  expect(tracker.stop).toHaveBeenCalled();
  // The tracker can still record a fix on request after `stop`, which shows that the silence comes
  // from the removed listeners. The 60-second timer outlives `stop`, but the clock stands still
  // here, so it adds no sample.
  await tracker.getCurrentPosition();
  await fake.__test.core.sync();
  await settle();
  expect(storage.data.get('BackgroundTrackingKey')).toBeUndefined();
  expect(storage.data.get('history-track-by-hour-each-minute')).toBeUndefined();
});

it('the texts of the configuration follow the language in force', async () => {
  await applyStoredLocale('th');
  await service.registerGeoLocation();
  const th = require('@/i18n/th.json');
  // The first `ready` call carries the Thai texts, while the two button labels stay English.
  expect(tracker.ready.mock.calls[0][0].notification.title).toBe(th.velistra_tracking_is_on);
  expect(tracker.ready.mock.calls[0][0].locationAuthorizationAlert).toMatchObject({
    titleWhenNotEnabled: th.pls_set_loc_serv_as_always,
    cancelButton: 'Cancel',
    settingsButton: 'Settings',
  });
  await applyStoredLocale('en');
  // The tracker keeps the texts it was given, so a language change needs a new registration; its
  // configuration is the second `ready` call.
  await service.registerGeoLocation();
  expect(tracker.ready.mock.calls[1][0].notification.title).toBe('Norvessa Tracking System is ON');
});

it('destroyLocations empties the queue', async () => {
  await service.getLocation();
  await service.destroyLocations();
  expect(await fake.__test.core.count()).toBe(0);
});
