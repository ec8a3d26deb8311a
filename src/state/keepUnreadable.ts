import { backupKeyOf } from './storageKeys';

export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Keeps a stored text that can't be read under the key's backup key, so that
 * starting the key anew loses nothing. An earlier, different backup is never
 * overwritten: the new one goes under a key with the time. Gives the key used.
 */
export async function keepUnreadableText(
  store: TextStore,
  key: string,
  text: string,
): Promise<string> {
  const backupKey = backupKeyOf(key);
  const earlier = await store.getItem(backupKey);
  const target =
    earlier === null || earlier === undefined || earlier === text
      ? backupKey
      : `${backupKey}:${Date.now()}`;
  await store.setItem(target, text);
  return target;
}
