/*
 * Asynchronous string store, split by container, that the native, web and in-memory versions
 * implement.
 */
import type { SecureContainer } from '@/contracts/storageKeys';

export type { SecureContainer };

export interface SecureStorage {
  /**
   * Null means the key has no value.
   */
  getItem(container: SecureContainer, key: string): Promise<string | null>;
  setItem(container: SecureContainer, key: string, value: string): Promise<void>;
  removeItem(container: SecureContainer, key: string): Promise<void>;
}
