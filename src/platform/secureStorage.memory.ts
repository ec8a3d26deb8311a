/*
 * Each call makes a separate store whose methods share one Map.
 */
import type { SecureStorage } from './secureStorage.types';

/** In-memory secure storage for tests in Node. */
export function createMemorySecureStorage(): SecureStorage & {
  dump(): Record<string, string>;
  reset(): void;
} {
  const values = new Map<string, string>();
  // Containers differ by `android` alone: "a" with key "k" is kept as "a::k".
  const id = (c: { android: string }, key: string) => `${c.android}::${key}`;
  return {
    async getItem(c, key) {
      return values.get(id(c, key)) ?? null;
    },
    async setItem(c, key, value) {
      values.set(id(c, key), value);
    },
    async removeItem(c, key) {
      values.delete(id(c, key));
    },
    // A snapshot under the joined ids, not bare keys.
    dump: () => Object.fromEntries(values),
    reset: () => values.clear(),
  };
}
