import { keyValueStorage } from '@/platform/keyValueStorage';
import { readStoredList, runSerial, updateStoredList } from '@/state/serialQueue';
import { STORAGE_KEYS } from '@/state/storageKeys';
import { log } from '@/platform/log';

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

/** The phone's local date and time in the platform's default format for its region. */
const now = (): string => new Date().toLocaleString();

/**
 * Appends one entry. Appends to a key are queued so none is lost; a stored
 * value that is not a list is kept under its backup key and the log starts
 * again. The returned promise never fails: the loggers report nothing.
 */
function append(key: LogKey, entry: object): Promise<void> {
  return updateStoredList<object>(key, (list) => {
    const next = [...list, entry];
    return next.length > LOG_CAP ? next.slice(next.length - LOG_CAP) : next;
  }).catch((e) => {
    log(`log append to ${key} failed`, e);
  });
}

export const LogBackgroundTask = (type: string): Promise<void> =>
  append(LogBackgroundTrackingKey, { timestamp: now(), type });

export const LogBackgroundErrors = (error: string): Promise<void> =>
  append(LogBackgroundErrorKey, { timestamp: now(), error });

export const LogOnNotification = (): Promise<void> =>
  append(LogOnNotificationKey, { timestamp: now() });

/** The log oldest first; a stored value that is not a list reads as an empty log. */
export async function readLog<T = unknown>(key: LogKey): Promise<T[]> {
  try {
    return await readStoredList<T>(key);
  } catch (e) {
    log(`log ${key} unreadable`, e);
    return [];
  }
}

/** Empties a log (queued after pending appends). */
export function clearLog(key: LogKey): Promise<void> {
  return runSerial(key, () => keyValueStorage.setItem(key, '[]'));
}
