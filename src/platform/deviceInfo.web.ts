import { STORAGE_KEYS } from '@/contracts/storageKeys';

import { keepUnreadableText } from '@/platform/keepUnreadable';

import type { DeviceInfo } from './deviceInfo.types';
import { log } from './log';
import { randomBytes } from './random';

const KEY = STORAGE_KEYS.webDeviceId.key;

/** An identifier this binding made (32 hex digits), or one of another plausible form. */
const isReadableId = (id: string): boolean => /^[0-9A-Za-z._:-]{8,128}$/.test(id);

const newId = (): string =>
  Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');

const localText = {
  getItem: async (key: string) => window.localStorage.getItem(key),
  setItem: async (key: string, value: string) => window.localStorage.setItem(key, value),
};

/**
 * Browsers have no device identifier: a random one is made once per browser
 * profile. A stored one that is empty or unreadable is kept aside and logged
 * before a new one (a new installation for the backend) is made.
 */
export const deviceInfo: DeviceInfo = {
  async getUniqueId() {
    const stored = window.localStorage.getItem(KEY);
    if (stored !== null && isReadableId(stored)) return stored;
    if (stored !== null) {
      try {
        const target = await keepUnreadableText(localText, KEY, stored);
        log(
          `stored device identifier unreadable (${stored.length} characters); kept under ${target}, making a new one`,
        );
      } catch {
        log(
          `stored device identifier unreadable (${stored.length} characters) and not kept; making a new one`,
        );
      }
    }
    const id = newId();
    try {
      window.localStorage.setItem(KEY, id);
    } catch {
      log('device identifier could not be stored');
    }
    return id;
  },
};
