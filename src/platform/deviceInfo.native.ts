/*
 * Reads the Android ID or the iOS vendor ID and throws when the system gives none, so callers
 * never receive an empty identifier.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfo } from './deviceInfo.types';

export const deviceInfo: DeviceInfo = {
  async getUniqueId() {
    const id =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
    if (!id) throw new Error('Device identifier unavailable');
    return id;
  },
};
