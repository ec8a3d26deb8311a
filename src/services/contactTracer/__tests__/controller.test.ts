/*
 * Checks that the controller drives the native tracer in the right order and keeps its shared
 * state in step with the answers. A fake module logs the calls it gets and holds the listeners, so
 * a test can play native events by hand, while the upload queue behind the controller is a real
 * ScanUploader with faked sending, position and storage. Each test builds its own pair with
 * fakeTracer and make, calls enable or start, lets pending promises run with flush where work goes
 * on unawaited, then compares calls and state. The clock is one variable shared by controller and
 * queue.
 */
import { STORAGE_KEYS } from '@/contracts/storageKeys';

import type { ContactTracerEvents, ContactTracerNative } from '@/platform/contactTracer.types';

import { createMemoryStorage } from '@/state/memoryStorage.testkit';

import { ContactTracerController, STATUS_MAX_LINES } from '../controller';
import { ScanUploader } from '../scanUploader';

type Handlers = { [E in keyof ContactTracerEvents]?: (p: ContactTracerEvents[E]) => void };

/**
 * A method passed in overrides replaces the recording one, so its calls do not appear in calls
 * unless the override adds them itself. Expected call lists below depend on that.
 */
function fakeTracer(overrides: Partial<ContactTracerNative> = {}) {
  const calls: string[] = [];
  const handlers: Handlers = {};
  // Notes the name as soon as the method is called, before its promise settles, so calls shows the
  // order in which steps were begun.
  const step =
    <T>(name: string, value: T) =>
    async () => {
      calls.push(name);
      return value;
    };
  const tracer: ContactTracerNative = {
    setUserId: async (id) => {
      calls.push(`setUserId:${id}`);
    },
    initialize: step('initialize', undefined),
    isBLEAvailable: step('isBLEAvailable', true),
    tryToTurnBluetoothOn: step('tryToTurnBluetoothOn', true),
    isMultipleAdvertisementSupported: step('isMultipleAdvertisementSupported', true),
    isTracerServiceEnabled: step('isTracerServiceEnabled', true),
    refreshTracerServiceStatus: step('refreshTracerServiceStatus', undefined),
    enableTracerService: step('enableTracerService', undefined),
    disableTracerService: step('disableTracerService', undefined),
    stopTracerService: step('stopTracerService', undefined),
    // Holds one listener per event: a second registration for the same event would replace the
    // first, and remove deletes whatever is held under that name. An empty handlers object
    // therefore means that nothing is subscribed.
    addListener: (event, listener) => {
      (handlers as Record<string, unknown>)[event] = listener;
      return { remove: () => delete handlers[event] };
    },
    ...overrides,
  };
  return { tracer, calls, handlers };
}

let now = 0;
/**
 * Runs promise callbacks only, no timers. The controller does not await setUserId, the status
 * query or enableTracerService, so their effects may come after enable has resolved; the 40 turns
 * have to outnumber the longest such chain.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

/**
 * Builds a controller for an onboarded user who grants the location permission, unless opts says
 * otherwise. The scanner is returned too, so that tests can look at the queue the controller
 * fills.
 */
function make(
  tracer: ContactTracerNative,
  opts: { permission?: boolean | Error; isPassedOnboarding?: boolean } = {},
) {
  const bluetoothScanner = new ScanUploader(
    { type: 'bluetooth', locationAccuracy: 1000, stored: STORAGE_KEYS.bluetoothScannerPending },
    {
      send: jest.fn(async () => ({ status: 200, bodyText: '{}' })),
      locate: jest.fn(async () => ({ latitude: 1, longitude: 2, accuracy: 3 })),
      storage: createMemoryStorage(),
      now: () => now,
    },
  );
  const requestLocationPermission = jest.fn(async () => {
    if (opts.permission instanceof Error) throw opts.permission;
    return opts.permission ?? true;
  });
  const controller = new ContactTracerController({
    tracer,
    requestLocationPermission,
    bluetoothScanner,
    maxBatchAgeMs: 1800000,
    now: () => now,
    getAnonymousId: () => 'MY-ID',
    isPassedOnboarding: opts.isPassedOnboarding ?? true,
  });
  return { controller, bluetoothScanner, requestLocationPermission };
}

/**
 * Index 0 is the newest line. While the log is below its cap the text ends with a line feed, so
 * the split gives one empty string at the end.
 */
const lines = (c: ContactTracerController) => c.getState().statusText.split('\n');

beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('enable', () => {
  // The first refreshTracerServiceStatus belongs to the unawaited status query, which runs
  // interleaved with the awaited steps; the second follows Bluetooth being turned on. Moving an
  // await in initialize can change this order.
  it('initialises once, in order, then asks the module to start the service', async () => {
    const { tracer, calls } = fakeTracer();
    const { controller } = make(tracer);
    await controller.enable();
    await flush();
    expect(calls).toEqual([
      'setUserId:MY-ID',
      'isTracerServiceEnabled',
      'initialize',
      'refreshTracerServiceStatus',
      'isBLEAvailable',
      'tryToTurnBluetoothOn',
      'refreshTracerServiceStatus',
      'isMultipleAdvertisementSupported',
      'enableTracerService',
    ]);
    expect(controller.getState()).toMatchObject({
      isServiceEnabled: true,
      isLocationPermissionGranted: true,
      isBluetoothOn: true,
      anonymousId: 'MY-ID',
    });
    expect(lines(controller)).toEqual([
      'Multitple Advertisement is supported',
      'Bluetooth is On',
      'Location permission is granted',
      'BLE is available',
      '',
    ]);
    // Empties the very array the fake writes to, so the next check sees only later calls. As
    // initialisation has already run, switching off and on again reaches the module with just two
    // calls.
    calls.length = 0;
    controller.disable();
    await controller.enable();
    expect(calls).toEqual(['disableTracerService', 'enableTracerService']);
  });

  // Each later step depends on the one before it, so one false answer turns the rest negative
  // without asking the user or the module. The service is still asked to start, because enable
  // does not look at these results.
  it('without Bluetooth Low Energy reports every step negative and still switches tracing on', async () => {
    const { tracer, calls } = fakeTracer({ isBLEAvailable: async () => false });
    const { controller, requestLocationPermission } = make(tracer);
    await controller.enable();
    expect(lines(controller)).toEqual([
      'Multitple Advertisement is NOT supported',
      'Bluetooth is Off',
      'Location permission is NOT granted',
      'BLE is NOT available',
      '',
    ]);
    expect(requestLocationPermission).not.toHaveBeenCalled();
    expect(calls).not.toContain('tryToTurnBluetoothOn');
    expect(controller.getState().isServiceEnabled).toBe(true);
    expect(calls).toContain('enableTracerService');
  });

  // enable resolves even though the module refuses, since it does not await that call. The switch
  // is first set to true and goes back to false when the rejection is handled, which is why flush
  // is needed before the check.
  it('a switch-on the tracer refuses leaves the switch off', async () => {
    const { tracer } = fakeTracer({
      enableTracerService: async () =>
        Promise.reject(new Error('Nearby devices permission refused')),
    });
    const { controller } = make(tracer);
    await controller.enable();
    await flush();
    expect(controller.getState().isServiceEnabled).toBe(false);
  });

  it('with the permission refused Bluetooth is not tried', async () => {
    const { tracer, calls } = fakeTracer();
    const { controller } = make(tracer, { permission: false });
    await controller.enable();
    expect(lines(controller).slice(0, 3)).toEqual([
      'Multitple Advertisement is NOT supported',
      'Bluetooth is Off',
      'Location permission is NOT granted',
    ]);
    expect(calls).not.toContain('tryToTurnBluetoothOn');
    expect(controller.getState().isServiceEnabled).toBe(true);
  });

  // The initialized flag is set before the first await, so a failure half-way still counts as
  // done. The first enable rejects before it reaches enableTracerService; the second goes straight
  // to it.
  it('a failing native step fails enable; a later enable skips initialisation', async () => {
    const { tracer, calls } = fakeTracer({
      initialize: async () => {
        throw new Error('no adapter');
      },
      // With the fake's default of true, the status query inside initialize would set
      // isServiceEnabled by itself and hide that the failed enable left it off.
      isTracerServiceEnabled: async () => false,
    });
    const { controller } = make(tracer);
    await expect(controller.enable()).rejects.toThrow('no adapter');
    expect(calls).not.toContain('enableTracerService');
    expect(controller.getState().isServiceEnabled).toBe(false);
    await controller.enable();
    expect(calls).toContain('enableTracerService');
    expect(controller.getState().isServiceEnabled).toBe(true);
  });
});

describe('start', () => {
  // The stored setting is asked for right after the stop request, without waiting for its answer.
  // Only the first two calls are compared, as the rest is the initialisation covered above.
  it('an onboarded user who had tracing on gets it restarted', async () => {
    const { tracer, calls } = fakeTracer();
    const { controller } = make(tracer);
    controller.start();
    await flush();
    expect(calls.slice(0, 2)).toEqual(['stopTracerService', 'isTracerServiceEnabled']);
    expect(calls).toContain('enableTracerService');
    expect(controller.getState().isServiceEnabled).toBe(true);
  });

  // The overriding query is not recorded, hence the single entry in calls although the controller
  // did ask.
  it('an onboarded user who switched it off stays off', async () => {
    const { tracer, calls } = fakeTracer({ isTracerServiceEnabled: async () => false });
    const { controller } = make(tracer);
    controller.start();
    await flush();
    expect(calls).toEqual(['stopTracerService']);
    expect(controller.getState().isServiceEnabled).toBe(false);
  });

  it('before onboarding it neither queries nor enables the service', async () => {
    const { tracer, calls } = fakeTracer();
    const { controller } = make(tracer, { isPassedOnboarding: false });
    controller.start();
    await flush();
    expect(calls).toEqual(['stopTracerService']);
  });
});

describe('events', () => {
  // Without onboarding, start only subscribes and stops the service, so no initialisation lines
  // mix with those of the events.
  it('advertiser messages go to the status log; found devices are queued and counted', async () => {
    const { tracer, handlers } = fakeTracer();
    const { controller, bluetoothScanner } = make(tracer, { isPassedOnboarding: false });
    controller.start();
    handlers.AdvertiserMessage?.({ message: 'advertising' });
    handlers.NearbyDeviceFound?.({ name: 'OTHER', rssi: -61 });
    handlers.NearbyDeviceFound?.({ name: 'OTHER', rssi: -70 });
    // Each device adds four lines, blank, RSSI, name, blank, which read in reverse from the top.
    // The fifth line here is already the closing blank of the first sighting. The repeated ID gets
    // its own status lines but is queued once, so count stays 1.
    expect(lines(controller).slice(0, 5)).toEqual([
      '',
      '***** Found Nearby Device: OTHER',
      '***** RSSI: -70',
      '',
      '',
    ]);
    expect(controller.getState().count).toBe(1);
    expect(bluetoothScanner.list).toEqual(['OTHER']);
    controller.stop();
    expect(handlers).toEqual({});
  });

  // 5000 devices write 20,000 lines. Each addition keeps the newest STATUS_MAX_LINES - 1 lines and
  // puts one on top, so the length settles at exactly the cap.
  it('keeps only the newest lines of the status log however many devices are found', () => {
    const { tracer, handlers } = fakeTracer();
    const { controller } = make(tracer, { isPassedOnboarding: false });
    controller.start();
    for (let i = 0; i < 5000; i++) handlers.NearbyDeviceFound?.({ name: `D${i}`, rssi: -50 });
    const kept = lines(controller);
    expect(kept).toHaveLength(STATUS_MAX_LINES);
    expect(kept.slice(0, 3)).toEqual(['', '***** Found Nearby Device: D4999', '***** RSSI: -50']);
  });

  it('queues an ID heard without a signal strength', () => {
    const { tracer, handlers } = fakeTracer();
    const { controller, bluetoothScanner } = make(tracer, { isPassedOnboarding: false });
    controller.start();
    handlers.NearbyDeviceFound?.({ name: 'QUIET' });
    expect(bluetoothScanner.list).toEqual(['QUIET']);
    expect(lines(controller).slice(1, 3)).toEqual([
      '***** Found Nearby Device: QUIET',
      '***** RSSI: ',
    ]);
  });

  // The length is checked before anything is written, so a name of two million characters never
  // enters the status text, which stays below 1000 characters with the lines of the two accepted
  // devices.
  it('refuses an ID longer than the backend issues, without a status line, and keeps the others', () => {
    const { tracer, handlers } = fakeTracer();
    const { controller, bluetoothScanner } = make(tracer, { isPassedOnboarding: false });
    controller.start();
    handlers.NearbyDeviceFound?.({ name: 'PEER-1', rssi: -50 });
    handlers.NearbyDeviceFound?.({ name: 'X'.repeat(2_000_000), rssi: -50 });
    handlers.NearbyDeviceFound?.({ name: 'PEER-2', rssi: -50 });
    expect(bluetoothScanner.list).toEqual(['PEER-1', 'PEER-2']);
    expect(controller.getState().statusText.length).toBeLessThan(1000);
  });

  // The limit is exclusive: at 1,800,000 ms, exactly maxBatchAgeMs, the batch still waits, and one
  // millisecond more sends it. Age is only looked at when a device is found, and the new device is
  // queued first, so B goes out together with A.
  it.each([
    [29 * 60000, false],
    [30 * 60000, false],
    [30 * 60000 + 1, true],
  ])('a device found %p ms after the batch began uploads: %p', async (after, uploads) => {
    const { tracer, handlers } = fakeTracer();
    const { controller, bluetoothScanner } = make(tracer, { isPassedOnboarding: false });
    const upload = jest.spyOn(bluetoothScanner, 'upload');
    controller.start();
    handlers.NearbyDeviceFound?.({ name: 'A', rssi: -50 });
    now += after;
    handlers.NearbyDeviceFound?.({ name: 'B', rssi: -50 });
    expect(upload).toHaveBeenCalledTimes(uploads ? 1 : 0);
    // The count is read straight after upload is called, without awaiting it. Zero shows that
    // upload takes the batch out of the list synchronously.
    expect(controller.getState().count).toBe(uploads ? 0 : 2);
  });
});
