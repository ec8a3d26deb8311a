import type { KeyValueStorage } from '@/platform/keyValueStorage';

/**
 * In-memory key-value storage for unit tests. Every read and write yields to
 * the event loop a few times, so that unserialised read-modify-write
 * sequences interleave as they would on a phone.
 */
export interface MemoryStorage extends KeyValueStorage {
  readonly data: Map<string, string>;
  /** Makes the next writes of the key fail (the count of failures to produce). */
  failWrites(key: string, times?: number): void;
}

const hop = async (n: number): Promise<void> => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  const failing = new Map<string, number>();
  return {
    data,
    failWrites(key, times = 1) {
      failing.set(key, times);
    },
    async getItem(key) {
      await hop(3);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      await hop(3);
      const left = failing.get(key) ?? 0;
      if (left > 0) {
        failing.set(key, left - 1);
        throw new Error('write failed');
      }
      data.set(key, value);
    },
    async removeItem(key) {
      await hop(1);
      data.delete(key);
    },
    async getAllKeys() {
      return [...data.keys()];
    },
    async clear() {
      data.clear();
    },
  };
}
