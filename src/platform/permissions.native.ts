import { Platform } from 'react-native';
import { PERMISSIONS, check, request, type Permission } from 'react-native-permissions';
import type { AppPermission, PermissionService } from './permissions.types';

// Location at all times (the tracker works in the background) and motion.
const NATIVE: Record<AppPermission, Permission> =
  Platform.OS === 'ios'
    ? { location: PERMISSIONS.IOS.LOCATION_ALWAYS, motion: PERMISSIONS.IOS.MOTION }
    : {
        location: PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION,
        motion: PERMISSIONS.ANDROID.ACTIVITY_RECOGNITION,
      };

/** The phone's permission service (react-native-permissions). */
export const permissions: PermissionService = {
  check: (permission) => check(NATIVE[permission]),
  request: (permission) => request(NATIVE[permission]),
};
