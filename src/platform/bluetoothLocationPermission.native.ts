/*
 * Asks Android for the runtime permissions that Bluetooth work needs: fine location by itself, and
 * the nearby-devices permissions as one group. Where the platform or its version does not need
 * them, the answer is true without a call to the system.
 */
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import type {
  NearbyDevicesPermission,
  RequestBluetoothLocationPermission,
} from './bluetoothLocationPermission.types';

export const requestBluetoothLocationPermission: RequestBluetoothLocationPermission = async (
  rationale,
) => {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    rationale,
  );
  // A plain denial and "never ask again" both give false.
  return answer === PermissionsAndroid.RESULTS.GRANTED;
};

/** Android 12 (API 31) brought the nearby-devices permissions. */
const NEARBY_DEVICES_API = 31;

const NEARBY_DEVICES: Permission[] = [
  PermissionsAndroid.PERMISSIONS.BLUETOOTH_ADVERTISE,
  PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
];

/**
 * `Platform.Version` is a number on Android and a string on iOS, hence the conversion; API 30
 * gives false, 31 true.
 */
const needsNearbyDevices = () =>
  Platform.OS === 'android' && Number(Platform.Version) >= NEARBY_DEVICES_API;

export const nearbyDevicesPermission: NearbyDevicesPermission = {
  async check() {
    if (!needsNearbyDevices()) return true;
    const given = await Promise.all(NEARBY_DEVICES.map((p) => PermissionsAndroid.check(p)));
    return given.every(Boolean);
  },
  async request() {
    if (!needsNearbyDevices()) return true;
    const answers = await PermissionsAndroid.requestMultiple(NEARBY_DEVICES);
    // The answers are keyed by permission, so a single refusal makes the whole result false.
    return NEARBY_DEVICES.every((p) => answers[p] === PermissionsAndroid.RESULTS.GRANTED);
  },
};
