import { STORAGE_KEYS, type StorageKeyDef } from '@/contracts/storageKeys';
import type { LogEntry } from '@/contracts/storedRecords';

import { log } from '@/platform/log';
import { readValue, updateValue } from '@/platform/typedStorage';

export const LogBackgroundTrackingKey = STORAGE_KEYS.backgroundTrackingLog.key;
export const LogBackgroundErrorKey = STORAGE_KEYS.backgroundTrackingErrorLog.key;
export const LogOnNotificationKey = STORAGE_KEYS.onNotificationLog.key;

export type LogKey =
  typeof LogBackgroundTrackingKey | typeof LogBackgroundErrorKey | typeof LogOnNotificationKey;

export interface BackgroundTaskLogEntry {
  readonly timestamp: string;
  readonly type: string;
}
export interface BackgroundErrorLogEntry {
  readonly timestamp: string;
  readonly error: string;
}
export interface NotificationLogEntry {
  readonly timestamp: string;
}

/**
 * Most entries a log keeps; the oldest go first. At one upload every few
 * minutes that is more than a day of background runs.
 */
export const LOG_CAP = 500;

const STORED: Readonly<Record<LogKey, StorageKeyDef<LogEntry[]>>> = {
  [LogBackgroundTrackingKey]: STORAGE_KEYS.backgroundTrackingLog,
  [LogBackgroundErrorKey]: STORAGE_KEYS.backgroundTrackingErrorLog,
  [LogOnNotificationKey]: STORAGE_KEYS.onNotificationLog,
};

/** The newest `LOG_CAP` entries of a list. */
const capped = <T>(list: T[]): T[] =>
  list.length > LOG_CAP ? list.slice(list.length - LOG_CAP) : list;

/** The phone's local date and time in the platform's default format for its region. */
const now = (): string => new Date().toLocaleString();

/**
 * Appends one entry. Appends to a key are queued so none is lost; a stored
 * value that is not a list is kept under its backup key and the log starts
 * again. The returned promise never fails: the loggers report nothing.
 */
async function append(key: LogKey, entry: LogEntry): Promise<void> {
  try {
    await updateValue(STORED[key], (list) => capped([...list, entry]));
  } catch (e) {
    log(`log append to ${key} failed`, e);
  }
}

export const LogBackgroundTask = (type: string): Promise<void> =>
  append(LogBackgroundTrackingKey, { timestamp: now(), type });

export const LogBackgroundErrors = (error: string): Promise<void> =>
  append(LogBackgroundErrorKey, { timestamp: now(), error });

export const LogOnNotification = (): Promise<void> =>
  append(LogOnNotificationKey, { timestamp: now() });

/**
 * The log oldest first, at most its newest `LOG_CAP` entries. A stored value
 * that is not a list reads as an empty log (kept aside), entries that are
 * not records are left out. A log stored longer than the cap is trimmed.
 */
export async function readLog(key: LogKey): Promise<LogEntry[]> {
  try {
    const list = await readValue(STORED[key]);
    if (list.length <= LOG_CAP) return list;
    return await updateValue(STORED[key], capped).catch(() => capped(list));
  } catch (e) {
    log(`log ${key} unreadable`, e);
    return [];
  }
}

/**
 * Empties a log (queued after pending appends). An unreadable stored text
 * is kept aside first; when it can't be, the log is left as it is and the
 * clearing fails.
 */
export async function clearLog(key: LogKey): Promise<void> {
  await updateValue(STORED[key], () => []);
}
