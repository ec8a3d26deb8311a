/**
 * Every key the app stores data under, in one place. `secure` keys live in the
 * platform's secure storage (keychain / keystore); `plain` keys in the
 * key-value storage. Feature code names a key through this table so that a
 * factory reset, a migration or a review can see all of them at once.
 */
export type StorageKind = 'plain' | 'secure';

export interface StorageKeyDef {
  readonly key: string;
  readonly kind: StorageKind;
  readonly description: string;
}

const plain = (key: string, description: string): StorageKeyDef => ({
  key,
  kind: 'plain',
  description,
});
const secure = (key: string, description: string): StorageKeyDef => ({
  key,
  kind: 'secure',
  description,
});

export const STORAGE_KEYS = {
  applicationState: plain('@applicationState', 'flags and dates of the user progress'),
  locale: plain('locale', 'chosen language, "th" or "en"'),
  selfQRData: plain('selfQRData', 'last risk QR answer of the backend'),
  tagMeta: plain('TagMeta', 'cached tags and tag roles'),
  histories: plain('histories', 'check-in history entries'),
  wrongCounter: plain('wrongCounter', 'wrong COE attempts'),
  timeToEnableCOE: plain('timeToEnableCOE', 'end of the COE lock-out'),
  fcmToken: plain('fcmToken', 'push registration token'),
  backgroundTrackingLog: plain('BackgroundTrackingKey', 'background task log'),
  backgroundTrackingErrorLog: plain('BackgroundTrackingErrorKey', 'background error log'),
  onNotificationLog: plain('onNotificationKey', 'received notification log'),
  homeList: plain('HOME-LIST', 'saved home places'),
  officeList: plain('OFFICE-LIST', 'saved office places'),
  hourlyTrack: plain('history-track-by-hour-each-minute', 'hourly location summaries'),
  wfhToday: plain('wfh-today', 'today location summary'),
  wfhYesterday: plain('wfh-yesterday', 'yesterday location summary'),
  wfhTwoWeeks: plain('wfh-two-weeks', 'daily summaries of 14 days'),
  macAddress: plain('macAddress', 'paired wristband address'),
  locationTrackerEnabled: plain('locationTracker:enabled', 'location tracking on or off'),
  locationTrackerConfig: secure('locationTracker:config', 'tracker settings, upload headers'),
  userPrivateData: secure('@USER_PRIVATE_DATA', 'anonymous ID, bearer token, face photo file'),
} as const satisfies Record<string, StorageKeyDef>;

export type StorageKeyName = keyof typeof STORAGE_KEYS;

/** Backup key under which an unreadable stored text is kept before it is replaced. */
export const backupKeyOf = (key: string): string => `${key}:corrupt-backup`;
