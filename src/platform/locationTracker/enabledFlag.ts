import { STORAGE_KEYS } from '@/contracts/storageKeys';
import { keyValueStorage } from '../keyValueStorage';

const KEY = STORAGE_KEYS.locationTrackerEnabled.key;

/** Whether tracking is on, kept across launches (and reloads of the web page). */
export const enabledFlag = {
  async load(): Promise<boolean> {
    return (await keyValueStorage.getItem(KEY)) === 'true';
  },
  async save(enabled: boolean): Promise<void> {
    await keyValueStorage.setItem(KEY, enabled ? 'true' : 'false');
  },
};
