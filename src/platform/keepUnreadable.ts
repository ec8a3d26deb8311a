import { backupKeyOf } from '@/contracts/storageKeys';

export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Longest unreadable text kept whole; of a longer one only this many characters are kept. */
export const KEPT_TEXT_LIMIT = 8192;

/**
 * What is kept of an unreadable text: the text itself when it is short, else
 * its beginning and its length, so that a huge damaged value can't fill the
 * storage.
 */
function keptCopyOf(text: string): string {
  if (text.length <= KEPT_TEXT_LIMIT) return text;
  return `${text.slice(0, KEPT_TEXT_LIMIT)}\n[kept the first ${KEPT_TEXT_LIMIT} of ${text.length} characters]`;
}

/**
 * Keeps a stored text that can't be read under the key's backup key, so that
 * starting the key anew loses nothing a support person needs. There is one
 * backup per key: a later unreadable text replaces the earlier copy. A long
 * text is kept shortened (`keptCopyOf`). Gives the backup key; fails when the
 * copy can't be written.
 */
export async function keepUnreadableText(
  store: TextStore,
  key: string,
  text: string,
): Promise<string> {
  const backupKey = backupKeyOf(key);
  const copy = keptCopyOf(text);
  if ((await store.getItem(backupKey)) !== copy) await store.setItem(backupKey, copy);
  return backupKey;
}
