/**
 * Typed reads and writes of the registry's keys. Every read and write of a
 * key goes through the key's serial queue, so a read sees every write queued
 * before it and a read-modify-write (`updateValue`) loses nothing to an
 * overlapping one.
 *
 * A stored text that can't be read, wholly or in part, is kept under the
 * key's backup key and read as the format's defaults:
 * - a read goes on with the defaults even when the copy can't be kept (a
 *   full storage must not stop the app); the stored text stays as it was;
 * - an update replaces the stored text only once its copy is kept, and
 *   fails, leaving the text in place, when it can't be.
 */
import type { StorageKeyDef } from '@/contracts/storageKeys';
import type { Parsed } from '@/contracts/storedFormats';

import { keepUnreadableText, type TextStore } from '@/platform/keepUnreadable';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { log } from '@/platform/log';
import { secureStorage } from '@/platform/secureStorage';

import { runSerial } from './serialQueue';

interface Backend extends TextStore {
  removeItem(key: string): Promise<void>;
}

function backendOf(def: StorageKeyDef<unknown>): Backend {
  if (def.kind === 'plain') return keyValueStorage;
  const { container } = def;
  if (def.kind === 'secure' && container) {
    return {
      getItem: (key) => secureStorage.getItem(container, key),
      setItem: (key, value) => secureStorage.setItem(container, key, value),
      removeItem: (key) => secureStorage.removeItem(container, key),
    };
  }
  throw new Error(`${def.key} is kept by the platform layer`);
}

// The console is the app's log; stored values are never written to it.
const note = (message: string): void => log(message);

/** A value read, with what the storage held. */
export interface StoredRead<T> extends Parsed<T> {
  /** Whether the key held a text at all. */
  readonly stored: boolean;
}

async function readNow<T>(
  def: StorageKeyDef<T>,
  backend: Backend,
  strict: boolean,
): Promise<StoredRead<T>> {
  const text = await backend.getItem(def.key);
  if (text === null || text === undefined) {
    return { value: def.format.empty(), intact: true, stored: false };
  }
  const parsed = def.format.parse(text);
  if (!parsed.intact) {
    try {
      const target = await keepUnreadableText(backend, def.key, text);
      note(`stored ${def.key} could not be read in full; kept under ${target}, reading defaults`);
    } catch (e) {
      note(
        `stored ${def.key} could not be read in full and could not be kept (${text.length} characters): ${e instanceof Error ? e.message : String(e)}`,
      );
      if (strict) throw e;
    }
  }
  return { ...parsed, stored: true };
}

/** The key's value; the format's empty value when nothing (or nothing readable) is stored. */
export async function readValue<T>(def: StorageKeyDef<T>): Promise<T> {
  return (await inspectValue(def)).value;
}

/** `readValue`, telling also whether a text was stored and whether it read in full. */
export function inspectValue<T>(def: StorageKeyDef<T>): Promise<StoredRead<T>> {
  const backend = backendOf(def);
  return runSerial(def.key, () => readNow(def, backend, false));
}

/** Writes the whole value; `null` removes the key. */
export function writeValue<T>(def: StorageKeyDef<T>, value: T): Promise<void> {
  const backend = backendOf(def);
  return runSerial(def.key, () =>
    value === null
      ? backend.removeItem(def.key)
      : backend.setItem(def.key, def.format.serialize(value)),
  );
}

/**
 * Reads the value, hands it to `update` and writes the result back, queued
 * with every other read and write of the key. Gives the value written.
 */
export function updateValue<T>(
  def: StorageKeyDef<T>,
  update: (current: T) => T | Promise<T>,
): Promise<T> {
  const backend = backendOf(def);
  return runSerial(def.key, async () => {
    const { value } = await readNow(def, backend, true);
    const next = await update(value);
    if (next === null) await backend.removeItem(def.key);
    else await backend.setItem(def.key, def.format.serialize(next));
    return next;
  });
}

/** Removes the key (queued after pending reads and writes). */
export function removeValue(def: StorageKeyDef<unknown>): Promise<void> {
  const backend = backendOf(def);
  return runSerial(def.key, () => backend.removeItem(def.key));
}

/**
 * Erases every `plain` key at once: the whole key-value storage, backup keys
 * and keys of older versions included. Secure keys and the platform layer's
 * own stores are not touched.
 */
export function erasePlainKeys(): Promise<void> {
  return keyValueStorage.clear();
}
