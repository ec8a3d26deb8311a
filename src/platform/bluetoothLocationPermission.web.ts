/*
 * Answers true to each permission check and request at once, with nothing asked of the browser.
 */
import type {
  NearbyDevicesPermission,
  RequestBluetoothLocationPermission,
} from './bluetoothLocationPermission.types';

/** The simulated radio needs no permission. */
export const requestBluetoothLocationPermission: RequestBluetoothLocationPermission = async () =>
  true;

export const nearbyDevicesPermission: NearbyDevicesPermission = {
  check: async () => true,
  request: async () => true,
};
