import { STORAGE_KEYS } from '@/contracts/storageKeys';

import { readValue, writeValue } from '@/platform/typedStorage';

const KEY = STORAGE_KEYS.locationTrackerEnabled;

/**
 * Whether tracking is on, kept across launches (and reloads of the web page).
 * A damaged stored value is kept aside and reads as off.
 */
export const enabledFlag = {
  async load(): Promise<boolean> {
    return (await readValue(KEY)) === 'true';
  },
  async save(enabled: boolean): Promise<void> {
    await writeValue(KEY, enabled ? 'true' : 'false');
  },
};
