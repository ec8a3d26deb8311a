import { keepUnreadableText } from '@/platform/keepUnreadable';
import { keyValueStorage } from '@/platform/keyValueStorage';

/**
 * Read-modify-write of one storage key, one after another. Stores use the
 * typed layer (`typedStorage.ts`), which queues every read and write here;
 * the text helpers below are for keys without a format.
 *
 * Every task queued for a key starts only after the task before it on the
 * same key has finished (successfully or not), so two overlapping updates of
 * one stored list both land. Tasks on different keys run independently.
 */
const tails = new Map<string, Promise<void>>();

const ignore = (): void => undefined;

function start<T>(task: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(task());
  } catch (e) {
    return Promise.reject(e);
  }
}

export function runSerial<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key);
  // On an idle key the task starts at once, in the caller's turn.
  const run = previous ? previous.then(task) : start(task);
  const tail = run.then(ignore, ignore);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

/** Resolves once every task queued so far on the key has finished. */
export function whenIdle(key: string): Promise<void> {
  return tails.get(key) ?? Promise.resolve();
}

/** Serialised update of the raw text under a key; `next` gets the stored text (null when none). */
export function updateStored(
  key: string,
  next: (old: string | null) => string | Promise<string>,
): Promise<void> {
  return runSerial(key, async () => {
    const old = await keyValueStorage.getItem(key);
    await keyValueStorage.setItem(key, await next(old));
  });
}

/** Thrown when a stored text is not the JSON array that the key should hold. */
export class StoredListError extends Error {
  constructor(key: string) {
    super(`stored value of ${key} is not a JSON array`);
    this.name = 'StoredListError';
  }
}

/** Parses a stored list: a missing key is an empty list; anything but a JSON array throws. */
export function parseStoredList<T = unknown>(key: string, text: string | null): T[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new StoredListError(key);
  }
  if (!Array.isArray(value)) throw new StoredListError(key);
  return value as T[];
}

/** Reads a stored list without queueing (reads see the last completed write). */
export async function readStoredList<T = unknown>(key: string): Promise<T[]> {
  return parseStoredList<T>(key, await keyValueStorage.getItem(key));
}

/**
 * Serialised update of a stored JSON list. When the stored text is not a
 * JSON array it is first kept under the backup key and the update starts
 * from an empty list, so the new data is not lost and neither is the old.
 */
export function updateStoredList<T>(key: string, update: (list: T[]) => T[]): Promise<void> {
  return runSerial(key, async () => {
    const text = await keyValueStorage.getItem(key);
    let list: T[];
    try {
      list = parseStoredList<T>(key, text);
    } catch {
      await keepUnreadableText(keyValueStorage, key, text as string);
      list = [];
    }
    await keyValueStorage.setItem(key, JSON.stringify(update(list)));
  });
}
