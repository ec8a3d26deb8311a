import { requireOptionalNativeModule } from 'expo-modules-core';
import { PermissionsAndroid, Platform } from 'react-native';
import { requestLocationPermission } from '@/services/contactTracer/requestLocationPermission';

jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(() => null),
}));

const loadBinding = (): typeof import('@/platform/contactTracer.native') => {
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
    ContactTracerModule.addListener('AdvertiserMessage', listener).remove();
    expect(native.addListener).toHaveBeenCalledWith('AdvertiserMessage', listener);
    expect(remove).toHaveBeenCalled();
  });
});

describe('requestLocationPermission', () => {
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

  it('on Android a failing request is logged and false', async () => {
    Platform.OS = 'android';
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    const warn = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(requestLocationPermission()).resolves.toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
