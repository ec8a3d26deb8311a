import { Platform } from 'react-native';
import {
  check,
  type Permission,
  PERMISSIONS,
  request,
  requestMultiple,
  RESULTS,
} from 'react-native-permissions';

import type { AppPermission, PermissionService, PermissionStatus } from './permissions.types';

/** Android 10 (API 29) split location at all times off the foreground location. */
const BACKGROUND_LOCATION_API = 29;

const FOREGROUND_LOCATION = [
  PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
  PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION,
];

// Location at all times (the tracker works in the background) and motion.
function nativeOf(permission: AppPermission): Permission {
  if (Platform.OS === 'ios') {
    return permission === 'location' ? PERMISSIONS.IOS.LOCATION_ALWAYS : PERMISSIONS.IOS.MOTION;
  }
  if (permission === 'motion') return PERMISSIONS.ANDROID.ACTIVITY_RECOGNITION;
  return Number(Platform.Version) >= BACKGROUND_LOCATION_API
    ? PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION
    : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
}

/**
 * Android grants location at all times only to an app that already has the
 * foreground location (and from Android 11 on only in the settings page that
 * the background request opens): the foreground permissions are asked first,
 * and the background one only once they are given.
 */
async function requestAndroidLocation(): Promise<PermissionStatus> {
  const background = nativeOf('location');
  if (background === PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION) return request(background);
  const foreground = await requestMultiple(FOREGROUND_LOCATION);
  // approximate location only (Android 12+) may still be had at all times
  if (!FOREGROUND_LOCATION.some((p) => foreground[p] === RESULTS.GRANTED)) {
    return foreground[PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION];
  }
  return request(background);
}

/** The phone's permission service (react-native-permissions). */
export const permissions: PermissionService = {
  check: (permission) => check(nativeOf(permission)),
  request: (permission) =>
    Platform.OS === 'android' && permission === 'location'
      ? requestAndroidLocation()
      : request(nativeOf(permission)),
};
