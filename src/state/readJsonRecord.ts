import { keepUnreadableText, type TextStore } from '@/platform/keepUnreadable';
import { log } from '@/platform/log';

/**
 * @deprecated Keys of the registry are read with `readValue` of
 * `typedStorage.ts`, which checks each field. Kept for callers not moved yet.
 *
 * Reads a stored JSON record. Nothing stored gives null. A stored text that
 * is not a JSON object would otherwise stop every later start: it is kept
 * under the key's backup key, logged, and read as nothing.
 */
export async function readJsonRecord<T extends object>(
  store: TextStore,
  key: string,
): Promise<T | null> {
  const text = await store.getItem(key);
  if (text === null || text === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as T;
  } catch {
    // fall through to the backup below
  }
  const target = await keepUnreadableText(store, key, text);
  log(`stored ${key} is not a JSON record; kept under ${target}, starting anew`);
  return null;
}
