/** Plain key-value storage (text by key, clear all). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key the app stored here. */
  getAllKeys(): Promise<readonly string[]>;
  /** Removes every key the app stored here; secure storage and files are not touched. */
  clear(): Promise<void>;
}
