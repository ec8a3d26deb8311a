import { keyValueStorage } from '@/platform/keyValueStorage';
import { parseStoredList, readStoredList, runSerial, updateStoredList } from '@/state/serialQueue';
import { STORAGE_KEYS } from '@/state/storageKeys';
import { HISTORY_RETENTION_MS, type HistoryEntry } from './historyTypes';

const KEY = STORAGE_KEYS.histories.key;

/**
 * Appends an entry to the stored history. Saves are queued, so overlapping
 * saves (a check report and a place lookup finishing together) both land.
 * A stored value that is not a list is kept under its backup key and the
 * history starts again with this entry.
 */
export function saveHistory(entry: HistoryEntry): Promise<void> {
  return updateStoredList<HistoryEntry>(KEY, (list) => [...list, entry]);
}

/** The stored history, newest first. Fails when the stored value is not a list. */
export async function getHistory(): Promise<HistoryEntry[]> {
  const list = await readStoredList<HistoryEntry>(KEY);
  return list.reverse();
}

function timeOf(entry: unknown): number {
  const timestamp = (entry as { timestamp?: unknown } | null)?.timestamp;
  return typeof timestamp === 'string' ? Date.parse(timestamp) : NaN;
}

/** True while an entry is younger than the retention; an unreadable timestamp is never fresh. */
export function isFresh(entry: unknown, now: number = Date.now()): boolean {
  const time = timeOf(entry);
  return !Number.isNaN(time) && now - time < HISTORY_RETENTION_MS;
}

/**
 * Drops the entries that are 14 days old or older (and those whose time
 * can't be read) and writes the rest back in order. Queued with the saves.
 * Fails, touching nothing, when the stored value is not a list.
 */
export function clearExpiredHistory(): Promise<void> {
  return runSerial(KEY, async () => {
    const list = parseStoredList<HistoryEntry>(KEY, await keyValueStorage.getItem(KEY));
    const now = Date.now();
    await keyValueStorage.setItem(KEY, JSON.stringify(list.filter((entry) => isFresh(entry, now))));
  });
}
