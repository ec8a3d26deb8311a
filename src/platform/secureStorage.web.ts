import type { SecureContainer, SecureStorage } from './secureStorage.types';
import { WEB_SECURE_PREFIX } from './webStorageNamespaces';

/**
 * Web stand-in for the secure storage. NOT SECURE: browsers have no keychain,
 * so the values sit in localStorage, namespaced by container. The web build is
 * a development and test target only.
 */
export const webSecureKey = (container: SecureContainer, key: string): string =>
  `${WEB_SECURE_PREFIX}${container.android}:${key}`;

export const secureStorage: SecureStorage = {
  async getItem(container, key) {
    return window.localStorage.getItem(webSecureKey(container, key));
  },
  async setItem(container, key, value) {
    window.localStorage.setItem(webSecureKey(container, key), value);
  },
  async removeItem(container, key) {
    window.localStorage.removeItem(webSecureKey(container, key));
  },
};
