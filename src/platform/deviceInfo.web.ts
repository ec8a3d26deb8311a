import type { DeviceInfo } from './deviceInfo.types';
import { randomBytes } from './random';
import { WEB_DEVICE_PREFIX } from './webStorageNamespaces';

const KEY = `${WEB_DEVICE_PREFIX}uniqueId`;

/** Browsers have no device identifier: a random one is made once per browser profile. */
export const deviceInfo: DeviceInfo = {
  async getUniqueId() {
    let id = window.localStorage.getItem(KEY);
    if (!id) {
      id = Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
      window.localStorage.setItem(KEY, id);
    }
    return id;
  },
};
