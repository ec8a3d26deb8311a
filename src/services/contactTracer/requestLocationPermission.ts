import { requestBluetoothLocationPermission } from '@/platform/bluetoothLocationPermission';
import { log } from '@/platform/log';

export const LOCATION_PERMISSION_RATIONALE = {
  title: 'Location Permission',
  message: 'Location permission is needed to enable bluetooth.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
} as const;

/** True only when the permission Bluetooth scanning needs is granted; false when asking fails. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    return await requestBluetoothLocationPermission(LOCATION_PERMISSION_RATIONALE);
  } catch (e) {
    log('location permission request failed', e instanceof Error ? e.message : e);
    return false;
  }
}
