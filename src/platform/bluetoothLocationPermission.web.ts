import type { RequestBluetoothLocationPermission } from './bluetoothLocationPermission.types';

/** The simulated radio needs no permission. */
export const requestBluetoothLocationPermission: RequestBluetoothLocationPermission = async () =>
  true;
