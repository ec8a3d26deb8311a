/*
 * Hands each key-value call straight to AsyncStorage, leaving keys, values and rejections as they
 * are.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage.types';

export type { KeyValueStorage } from './keyValueStorage.types';

/** AsyncStorage on the phones, which holds nothing but this storage. */
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  // No key filter as in the web binding: anything else put into AsyncStorage would be wiped too.
  clear: () => AsyncStorage.clear(),
};
