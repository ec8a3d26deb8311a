/**
 * Every key the app stores data under, in one place, with the type of its
 * value: `plain` keys live in the key-value storage, `secure` keys in a
 * container of the platform's secure storage, `web` keys straight in the
 * browser's localStorage (web build only). Feature code names a key through
 * this table so that a factory reset, a migration or a review can see all of
 * them at once.
 *
 * A new key is one line in `STORAGE_KEYS`: its stored text, a description and
 * its format (`storedFormats.ts`; record readers in `storedRecords.ts`), e.g.
 *   homeList: plain('HOME-LIST', 'saved home places', jsonList(placeEntry)),
 * and is then read and written with `readValue` / `writeValue` / `updateValue`
 * of `typedStorage.ts`, which queue every access of the key and keep an
 * unreadable stored text aside.
 */
import type { HistoryEntry } from '@/contracts/historyTypes';

/** A named container of the secure storage: one per platform. */
export interface SecureContainer {
  /** shared preferences name on Android */
  readonly android: string;
  /** keychain service on iOS */
  readonly ios: string;
}
import {
  aNumber,
  decimalText,
  jsonList,
  jsonMap,
  jsonRecord,
  plainText,
  type ValueFormat,
} from './storedFormats';
import {
  type ApplicationStateRecord,
  applicationStateRecord,
  historyEntry,
  hourSamples,
  locationSummary,
  type LogEntry,
  logEntry,
  type PendingContacts,
  pendingContacts,
  placeEntry,
  type QRBody,
  qrBody,
  type TagMeta,
  tagMeta,
  type UserPrivateDataRecord,
  userPrivateDataRecord,
} from './storedRecords';

/**
 * `plain`: the key-value storage; `secure`: a container of the secure storage;
 * `web`: straight in the browser's localStorage, beside the key-value storage
 * (web build only, written by the platform layer).
 */
export type StorageKind = 'plain' | 'secure' | 'web';

export interface StorageKeyDef<T = unknown> {
  readonly key: string;
  readonly kind: StorageKind;
  readonly description: string;
  /** How the stored text reads as a value of the key's type, and back. */
  readonly format: ValueFormat<T>;
  /** Where an unreadable stored text of the key is kept (one copy, a later one replaces it). */
  readonly backupKey: string;
  /** The secure storage container of a `secure` key. */
  readonly container?: SecureContainer;
}

/** The value type a registry entry stores. */
export type StoredValueOf<D> = D extends StorageKeyDef<infer T> ? T : never;

/** Backup key under which an unreadable stored text is kept before it is replaced. */
export const backupKeyOf = (key: string): string => `${key}:corrupt-backup`;

/** Any text, stored as it is: the format of a key whose line names none yet. */
const anyText = plainText();

/** A switch stored as the text "true" or "false". */
const booleanText = plainText((text) => text === 'true' || text === 'false');

function plain(key: string, description: string): StorageKeyDef<string | null>;
function plain<T>(key: string, description: string, format: ValueFormat<T>): StorageKeyDef<T>;
function plain(
  key: string,
  description: string,
  format: ValueFormat<unknown> = anyText,
): StorageKeyDef<unknown> {
  return { key, kind: 'plain', description, format, backupKey: backupKeyOf(key) };
}

function secure(key: string, description: string): StorageKeyDef<string | null>;
function secure<T>(
  key: string,
  description: string,
  format: ValueFormat<T>,
  container: SecureContainer,
): StorageKeyDef<T>;
function secure(
  key: string,
  description: string,
  format: ValueFormat<unknown> = anyText,
  container?: SecureContainer,
): StorageKeyDef<unknown> {
  return {
    key,
    kind: 'secure',
    description,
    format,
    container,
    backupKey: backupKeyOf(key),
  };
}
const web = (key: string, description: string): StorageKeyDef<string | null> => ({
  key,
  kind: 'web',
  description,
  format: anyText,
  backupKey: backupKeyOf(key),
});

/** The secure storage container of the user private data, per platform. */
export const USER_PRIVATE_DATA_CONTAINER: SecureContainer = {
  android: 'Lumencast.UserPrivateData',
  ios: '@Lumencast/UserPrivateData',
};

/**
 * The web build keeps the secure storage, the documents folder and the
 * device identifier in localStorage beside the key-value storage, each under
 * its own prefix, so that the key-value storage can tell its own keys from theirs.
 */
export const WEB_STORAGE_PREFIXES = {
  /** secure storage: prefix, container's Android name, ":", key */
  secure: 'secure:',
  /** documents folder: prefix, path; the value is the file as a data: address */
  file: 'file:',
  /** device identifier */
  device: 'device:',
  /** the push channel's registration */
  push: 'push:',
} as const;

/** The web build's IndexedDB database of the documents folder's files (blobs by path). */
export const WEB_FILES_DATABASE = 'velistra-files';

export const STORAGE_KEYS = {
  applicationState: plain(
    '@applicationState',
    'flags and dates of the user progress',
    jsonRecord<ApplicationStateRecord>(applicationStateRecord),
  ),
  locale: plain(
    'locale',
    'chosen language, "th" or "en"',
    plainText((t) => t === 'th' || t === 'en'),
  ),
  selfQRData: plain('selfQRData', 'last risk QR answer of the backend', jsonRecord<QRBody>(qrBody)),
  tagMeta: plain('TagMeta', 'cached tags and tag roles', jsonRecord<TagMeta>(tagMeta)),
  histories: plain('histories', 'check-in history entries', jsonList<HistoryEntry>(historyEntry)),
  wrongCounter: plain('wrongCounter', 'wrong COE attempts (ms)', jsonList<number>(aNumber)),
  timeToEnableCOE: plain('timeToEnableCOE', 'end of the COE lock-out (ms, decimal)', decimalText),
  fcmToken: plain('fcmToken', 'push registration token'),
  backgroundTrackingLog: plain(
    'BackgroundTrackingKey',
    'background task log',
    jsonList<LogEntry>(logEntry),
  ),
  backgroundTrackingErrorLog: plain(
    'BackgroundTrackingErrorKey',
    'background error log',
    jsonList<LogEntry>(logEntry),
  ),
  onNotificationLog: plain(
    'onNotificationKey',
    'received notification log',
    jsonList<LogEntry>(logEntry),
  ),
  homeList: plain('HOME-LIST', 'saved home places, newest first', jsonList(placeEntry)),
  officeList: plain('OFFICE-LIST', 'saved office places, newest first', jsonList(placeEntry)),
  hourlyTrack: plain(
    'history-track-by-hour-each-minute',
    'samples per local hour',
    jsonMap(hourSamples),
  ),
  wfhToday: plain('wfh-today', 'hourly summaries of today', jsonMap(locationSummary)),
  wfhYesterday: plain('wfh-yesterday', 'hourly summaries of yesterday', jsonMap(locationSummary)),
  wfhTwoWeeks: plain('wfh-two-weeks', 'daily summaries of 14 days', jsonMap(locationSummary)),
  macAddress: plain('macAddress', 'paired wristband address'),
  bluetoothScannerPending: plain(
    'bluetoothScannerPending',
    'Bluetooth IDs not yet uploaded',
    jsonRecord<PendingContacts>(pendingContacts),
  ),
  scanManagerPending: plain(
    'scanManagerPending',
    'QR-scan IDs not yet uploaded',
    jsonRecord<PendingContacts>(pendingContacts),
  ),
  tracerServiceEnabled: plain(
    'tracerServiceEnabled',
    'web tracer: the choice to trace, "true" or "false"',
    booleanText,
  ),
  locationTrackerEnabled: plain(
    'locationTracker:enabled',
    'location tracking on or off, "true" or "false"',
    booleanText,
  ),
  locationTrackerConfig: secure('locationTracker:config', 'tracker settings, upload headers'),
  userPrivateData: secure(
    '@USER_PRIVATE_DATA',
    'anonymous ID, bearer token, face photo file',
    jsonRecord<UserPrivateDataRecord>(userPrivateDataRecord),
    USER_PRIVATE_DATA_CONTAINER,
  ),
  webDeviceId: web(
    `${WEB_STORAGE_PREFIXES.device}uniqueId`,
    'device identifier made by the browser',
  ),
} as const;

export type StorageKeyName = keyof typeof STORAGE_KEYS;
