import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { SecureContainer, SecureStorage } from './secureStorage.types';

const optionsFor = (container: SecureContainer): SecureStore.SecureStoreOptions => ({
  keychainService: Platform.OS === 'ios' ? container.ios : container.android,
});

/**
 * expo-secure-store takes only keys of letters, digits, ".", "-" and "_", and
 * rejects the app's keys such as "@USER_PRIVATE_DATA". Every other character,
 * "_" included, is written as "_" and four hex digits of its UTF-16 code, so
 * distinct keys stay distinct: "@USER_PRIVATE_DATA" is kept as
 * "_0040USER_005fPRIVATE_005fDATA".
 */
export function nativeSecureKey(key: string): string {
  let out = '';
  for (let i = 0; i < key.length; i++) {
    const c = key[i];
    out += /[A-Za-z0-9.-]/.test(c) ? c : `_${key.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return out;
}

export const secureStorage: SecureStorage = {
  getItem: (container, key) =>
    SecureStore.getItemAsync(nativeSecureKey(key), optionsFor(container)),
  setItem: (container, key, value) =>
    SecureStore.setItemAsync(nativeSecureKey(key), value, optionsFor(container)),
  removeItem: (container, key) =>
    SecureStore.deleteItemAsync(nativeSecureKey(key), optionsFor(container)),
};
