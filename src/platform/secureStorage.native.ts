import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import type { SecureContainer, SecureStorage } from './secureStorage.types';

const optionsFor = (container: SecureContainer): SecureStore.SecureStoreOptions => ({
  keychainService: Platform.OS === 'ios' ? container.ios : container.android,
});

export const secureStorage: SecureStorage = {
  getItem: (container, key) => SecureStore.getItemAsync(key, optionsFor(container)),
  setItem: (container, key, value) => SecureStore.setItemAsync(key, value, optionsFor(container)),
  removeItem: (container, key) => SecureStore.deleteItemAsync(key, optionsFor(container)),
};
