import { HISTORY_RETENTION_MS, type HistoryEntry } from '@/contracts/historyTypes';
import { STORAGE_KEYS } from '@/contracts/storageKeys';

import { readValue, updateValue } from '@/platform/typedStorage';

const STORED = STORAGE_KEYS.histories;

/**
 * Appends an entry to the stored history. Saves are queued, so overlapping
 * saves (a check report and a place lookup finishing together) both land.
 * A stored value that is not a list (or holds unreadable entries) is kept
 * under its backup key first; the readable entries stay.
 */
export async function saveHistory(entry: HistoryEntry): Promise<void> {
  await updateValue(STORED, (list) => [...list, entry]);
}

/**
 * The stored history, newest first. Entries that can't be read (no type or
 * timestamp, dated more than a day ahead) are left out and the stored text
 * is kept aside; fields of the wrong type read as their defaults.
 */
export async function getHistory(): Promise<HistoryEntry[]> {
  const list = await readValue(STORED);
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
 * Drops the entries that are 14 days old or older (and those that can't be
 * read) and writes the rest back in order. Queued with the saves. Fails,
 * touching nothing, when the stored text can't be kept aside first.
 */
export async function clearExpiredHistory(): Promise<void> {
  const now = Date.now();
  await updateValue(STORED, (list) => list.filter((entry) => isFresh(entry, now)));
}
