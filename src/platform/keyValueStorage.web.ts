import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage.types';
import { isOtherLayerKey } from './webStorageNamespaces';

export type { KeyValueStorage } from './keyValueStorage.types';

async function ownKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => !isOtherLayerKey(key));
}

/**
 * AsyncStorage's web binding (localStorage, same keys). localStorage also
 * holds the web secure storage, files and device identifier, which AsyncStorage's
 * own `clear` would wipe; here "clear all" removes this storage's keys only.
 */
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: ownKeys,
  async clear() {
    const keys = await ownKeys();
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
};
