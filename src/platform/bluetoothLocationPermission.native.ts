import { PermissionsAndroid, Platform } from 'react-native';
import type { RequestBluetoothLocationPermission } from './bluetoothLocationPermission.types';

export const requestBluetoothLocationPermission: RequestBluetoothLocationPermission = async (
  rationale,
) => {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    rationale,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
};
