/*
 * Exercises the phone side of the tracer from the bottom up: the binding with and without its
 * native module, the location and nearby-devices permission requests, and finally a real
 * controller driving a bound tracer. The last group shares one calls array between the fake native
 * module and the fake permission, so the order of asking, turning Bluetooth on and starting the
 * service can be compared as a single list.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { PermissionsAndroid, Platform } from 'react-native';

import { requestLocationPermission } from '@/services/contactTracer/requestLocationPermission';

import { platformSwitch } from '@test/platform';

// Only the module lookup is replaced; the rest of the package stays real because other imports may
// need it. By default the lookup finds nothing.
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(() => null),
}));

/**
 * Loads a fresh copy of the binding on each call, so the lookup's mocked result must be set before
 * calling this. A copy cached from an earlier test could still hold that test's native module.
 */
const loadBinding = (): typeof import('@/platform/contactTracer.native') => {
  // The isolateModules callback runs synchronously, so the variable is assigned before the return;
  // the exclamation mark tells TypeScript so.
  let binding!: typeof import('@/platform/contactTracer.native');
  jest.isolateModules(() => {
    binding = require('@/platform/contactTracer.native');
  });
  return binding;
};

describe('phone binding of the tracer', () => {
  it('without the native module behaves as a phone without Bluetooth Low Energy', async () => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
    const { ContactTracerModule } = loadBinding();
    await expect(ContactTracerModule.setUserId('ID')).resolves.toBeUndefined();
    await expect(ContactTracerModule.initialize()).resolves.toBeUndefined();
    await expect(ContactTracerModule.isBLEAvailable()).resolves.toBe(false);
    await expect(ContactTracerModule.tryToTurnBluetoothOn()).resolves.toBe(false);
    await expect(ContactTracerModule.isTracerServiceEnabled()).resolves.toBe(false);
    // Subscribing must still give an object with a working remove, so callers can clean up without
    // checking for the module.
    ContactTracerModule.addListener('NearbyDeviceFound', () => undefined).remove();
  });

  it('with the module present hands every call and event subscription to it', async () => {
    const remove = jest.fn();
    const native = {
      setUserId: jest.fn(async () => undefined),
      initialize: jest.fn(async () => undefined),
      isBLEAvailable: jest.fn(async () => true),
      tryToTurnBluetoothOn: jest.fn(async () => true),
      isMultipleAdvertisementSupported: jest.fn(async () => false),
      isTracerServiceEnabled: jest.fn(async () => true),
      refreshTracerServiceStatus: jest.fn(async () => undefined),
      enableTracerService: jest.fn(async () => undefined),
      disableTracerService: jest.fn(async () => undefined),
      stopTracerService: jest.fn(async () => undefined),
      addListener: jest.fn(() => ({ remove })),
    };
    jest.mocked(requireOptionalNativeModule).mockReturnValue(native);
    const { ContactTracerModule } = loadBinding();
    await ContactTracerModule.setUserId('ID');
    expect(native.setUserId).toHaveBeenCalledWith('ID');
    await expect(ContactTracerModule.isBLEAvailable()).resolves.toBe(true);
    await expect(ContactTracerModule.isMultipleAdvertisementSupported()).resolves.toBe(false);
    const listener = jest.fn();
    // Removing at once checks both directions: the listener goes to the native module unchanged,
    // and the native subscription's own remove is reached through the returned object.
    ContactTracerModule.addListener('AdvertiserMessage', listener).remove();
    expect(native.addListener).toHaveBeenCalledWith('AdvertiserMessage', listener);
    expect(remove).toHaveBeenCalled();
  });
});

describe('requestLocationPermission', () => {
  // Platform.OS is assigned directly in these tests, which restoreAllMocks does not undo, so the
  // original value is kept here and put back after each test.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it('on iOS answers true without asking', async () => {
    Platform.OS = 'ios';
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(requestLocationPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  // Only GRANTED counts as permission; a plain refusal and a permanent one both become false.
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('on Android the answer %p gives %p, asked with the explanation', async (answer, expected) => {
    Platform.OS = 'android';
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(requestLocationPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      title: 'Location Permission',
      message: 'Location permission is needed to enable bluetooth.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });

  // The rejection must not reach the caller: it resolves to false and leaves a log line.
  it('on Android a failing request is logged and false', async () => {
    Platform.OS = 'android';
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    const warn = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(requestLocationPermission()).resolves.toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});

describe('nearby-devices permissions of Android 12 and later', () => {
  const platform = platformSwitch();
  const onAndroid = platform.onAndroid;
  afterEach(() => {
    platform.restore();
    jest.restoreAllMocks();
  });

  const { nearbyDevicesPermission } = jest.requireActual<
    typeof import('@/platform/bluetoothLocationPermission.native')
  >('@/platform/bluetoothLocationPermission.native');
  // The order matters, since the assertion below compares the requested array element by element.
  const NEARBY = [
    PermissionsAndroid.PERMISSIONS.BLUETOOTH_ADVERTISE,
    PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
    PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  ];

  // One refusal is enough for false: true, false, true maps to ADVERTISE granted, SCAN denied and
  // CONNECT granted, and the request answers false.
  it.each([
    ['all three given', [true, true, true], true],
    ['one refused', [true, false, true], false],
  ])('on Android 12 asks for all three at once (%s)', async (_, given, expected) => {
    // 31 is the API level of Android 12, the first with these runtime permissions; the 30 used
    // further down is Android 11.
    onAndroid(31);
    const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;
    const requestMultiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue(
        Object.fromEntries(NEARBY.map((p, i) => [p, given[i] ? GRANTED : DENIED])) as never,
      );
    await expect(nearbyDevicesPermission.request()).resolves.toBe(expected);
    expect(requestMultiple).toHaveBeenCalledWith(NEARBY);
  });

  // Where these permissions do not exist, both request and check answer true without showing a
  // dialog, so callers need no platform test of their own.
  it.each([
    ['Android 11', () => onAndroid(30)],
    ['iOS', platform.onIos],
  ])('on %s there is nothing to ask', async (_, arrange) => {
    arrange();
    const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(nearbyDevicesPermission.request()).resolves.toBe(true);
    await expect(nearbyDevicesPermission.check()).resolves.toBe(true);
    expect(requestMultiple).not.toHaveBeenCalled();
  });
});

describe('switching the phone tracer on', () => {
  // setImmediate fires after the promise callbacks already queued, so awaiting this lets work that
  // enable or disable started without waiting for it finish before the assertions.
  const flush = () => new Promise((r) => setImmediate(r));
  // A phone that supports everything and has its service off. Only turning Bluetooth on and
  // starting the service write to calls; the other methods stay silent so the compared lists
  // remain short.
  const nativeTracer = (calls: string[]) => ({
    setUserId: jest.fn(async () => undefined),
    initialize: jest.fn(async () => undefined),
    isBLEAvailable: jest.fn(async () => true),
    tryToTurnBluetoothOn: jest.fn(async () => (calls.push('turn on'), true)),
    isMultipleAdvertisementSupported: jest.fn(async () => true),
    isTracerServiceEnabled: jest.fn(async () => false),
    refreshTracerServiceStatus: jest.fn(async () => undefined),
    enableTracerService: jest.fn(async () => void calls.push('start service')),
    disableTracerService: jest.fn(async () => undefined),
    stopTracerService: jest.fn(async () => undefined),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  });
  // Each request takes the next answer from the front of the array and counts as refused once the
  // array is empty. A check returns the fixed value and uses up no answer, so the two are told
  // apart in calls.
  const nearbyAnswering = (calls: string[], answers: boolean[], checked = false) => ({
    request: jest.fn(async () => {
      calls.push('ask');
      return answers.shift() ?? false;
    }),
    check: jest.fn(async () => (calls.push('check'), checked)),
  });
  // bindNativeTracer receives the native module and the permission as arguments, so the fakes go
  // in directly and the mocked lookup plays no part here.
  const { bindNativeTracer, NEARBY_DEVICES_REFUSED } = jest.requireActual<
    typeof import('@/platform/contactTracer.native')
  >('@/platform/contactTracer.native');
  const { ContactTracerController } = jest.requireActual<
    typeof import('@/services/contactTracer/controller')
  >('@/services/contactTracer/controller');

  // Builds and starts a real controller around the given tracer, so the tests cover how the two
  // work together.
  function controllerOf(tracer: ReturnType<typeof bindNativeTracer>) {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = new ContactTracerController({
      tracer,
      // Location is always granted, which leaves the nearby-devices answer as the only permission
      // that varies.
      requestLocationPermission: async () => true,
      bluetoothScanner: { add: jest.fn(), upload: jest.fn(), count: 0 } as never,
      maxBatchAgeMs: 1_800_000,
      // A fixed clock keeps the batch age at zero.
      now: () => 0,
      getAnonymousId: () => 'ME',
      isPassedOnboarding: false,
    });
    controller.start();
    return controller;
  }

  it('asks once per switch-on, before Bluetooth is switched on and the service starts', async () => {
    const calls: string[] = [];
    const native = nativeTracer(calls);
    const controller = controllerOf(bindNativeTracer(native, nearbyAnswering(calls, [true, true])));
    await controller.enable();
    await flush();
    // The single 'ask' shows that initialising and starting the service share one answer within a
    // switch-on, though both depend on the permission.
    expect(calls).toEqual(['ask', 'turn on', 'start service']);
    // a later switch-on (the settings) asks again
    controller.disable();
    await controller.enable();
    await flush();
    // The second round adds 'ask' and 'start service' but no 'turn on', so Bluetooth is switched
    // on only in the first round. The second true in the answers is used up here.
    expect(calls).toEqual(['ask', 'turn on', 'start service', 'ask', 'start service']);
  });

  it('refused: the service is not started, the status says why and the switch-on completes', async () => {
    const calls: string[] = [];
    const native = nativeTracer(calls);
    const controller = controllerOf(bindNativeTracer(native, nearbyAnswering(calls, [false])));
    // A refusal is not an error for the caller: enable resolves, and the outcome is read from the
    // controller's state.
    await expect(controller.enable()).resolves.toBeUndefined();
    await flush();
    // refused during initialisation: read again, not asked a second time
    expect(calls).toEqual(['ask', 'turn on', 'check']);
    expect(native.enableTracerService).not.toHaveBeenCalled();
    // Only the first line of the status is compared, because other status lines may follow it.
    expect(controller.getState().statusText.split('\n')[0]).toBe(NEARBY_DEVICES_REFUSED);
    // the switch shows what runs: off
    expect(controller.getState().isServiceEnabled).toBe(false);
  });

  // The request rejects instead of answering false; the tracer must turn that into the same
  // refused status and must not start the service.
  it('a failing request counts as refused', async () => {
    const calls: string[] = [];
    const native = nativeTracer(calls);
    const nearby = {
      request: jest.fn(async () => Promise.reject(new Error('no activity'))),
      check: jest.fn(async () => false),
    };
    const controller = controllerOf(bindNativeTracer(native, nearby));
    await controller.enable();
    await flush();
    expect(native.enableTracerService).not.toHaveBeenCalled();
    expect(controller.getState().statusText).toContain(NEARBY_DEVICES_REFUSED);
  });
});
