/**
 * The readers of the app's stored records, one per record kind. Each checks
 * the fields the app uses; members it does not know are kept.
 */
import {
  type DravikHistory,
  DravikStatus,
  type HistoryEntry,
  HistoryType,
  type NorvessaHistory,
  type OtherHistory,
} from '@/contracts/historyTypes';

import { isValidPosition } from './position';
import {
  aBoolean,
  aList,
  aMap,
  aNumber,
  aRecord,
  aString,
  aStringOrNumber,
  isPlainObject,
  type JsonValue,
  type Parsed,
  type Reader,
  where,
} from './storedFormats';

export interface ApplicationStateRecord {
  isPassedOnboarding?: boolean;
  isRegistered?: boolean;
  skipRegistration?: boolean;
  /** ISO 8601 UTC with milliseconds, e.g. 2020-05-01T08:30:00.000Z */
  createdDate?: string;
  updateProfileDate?: string;
  coeCode?: string;
  referenceId?: string;
  isAllowNotification?: boolean;
  // keys this version does not know survive every save
  [key: string]: JsonValue | undefined;
}

export const applicationStateRecord: Reader<ApplicationStateRecord> =
  aRecord<ApplicationStateRecord>(
    {
      isPassedOnboarding: aBoolean,
      isRegistered: aBoolean,
      skipRegistration: aBoolean,
      createdDate: aString,
      updateProfileDate: aString,
      coeCode: aString,
      referenceId: aString,
      isAllowNotification: aBoolean,
    },
    { fallback: { isPassedOnboarding: false, isRegistered: false, skipRegistration: false } },
  );

export interface UserPrivateDataRecord {
  anonymousId?: string;
  /** 3 once the device has been registered */
  version?: number;
  authToken?: string;
  /** file name of the face photo in the documents folder */
  faceURI?: string;
  [key: string]: JsonValue | undefined;
}

/** A file name inside the documents folder: no folder parts. */
const aFileName = where(aString, (s) => s.length > 0 && !/[/\\]|^\.\.?$/.test(s));

export const userPrivateDataRecord: Reader<UserPrivateDataRecord> = aRecord<UserPrivateDataRecord>({
  anonymousId: aString,
  version: aNumber,
  authToken: aString,
  faceURI: aFileName,
});

/** Entries dated further ahead than this are unreadable (a wrong clock or a damaged entry). */
export const HISTORY_FUTURE_TOLERANCE_MS = 86_400_000;

const aTimestamp = (now: number): Reader<string> =>
  where(aString, (s) => {
    const time = Date.parse(s);
    return !Number.isNaN(time) && time - now <= HISTORY_FUTURE_TOLERANCE_MS;
  });

const aDravikStatus: Reader<DravikStatus> = (raw) =>
  raw === DravikStatus.CHECKIN || raw === DravikStatus.CHECKOUT
    ? { value: raw, intact: true }
    : undefined;

/**
 * A history entry: a type text and a readable timestamp (not more than a
 * day ahead) are required; other fields of the wrong type get their defaults.
 * Entries of types this version does not know are kept as they are.
 */
export const historyEntry: Reader<HistoryEntry> = (raw) => {
  if (!isPlainObject(raw)) return undefined;
  const timestamp = aTimestamp(Date.now());
  if (raw.type === HistoryType.DRAVIK) {
    const read = aRecord<DravikHistory>(
      {
        timestamp,
        url: aString,
        status: aDravikStatus,
        locationName: aString,
      },
      { required: ['timestamp'], fallback: { url: '', status: DravikStatus.CHECKOUT } },
    )(raw);
    if (read === undefined) return undefined;
    return fillMissing(read, { url: '', status: DravikStatus.CHECKOUT });
  }
  if (raw.type === HistoryType.NORVESSA) {
    const read = aRecord<NorvessaHistory>(
      { timestamp, locationName: aString },
      { required: ['timestamp'], fallback: { locationName: '' } },
    )(raw);
    if (read === undefined) return undefined;
    return fillMissing(read, { locationName: '' });
  }
  if (typeof raw.type !== 'string') return undefined;
  return aRecord<OtherHistory>({ timestamp }, { required: ['timestamp'] })(raw);
};

/** Gives a read record the fields it must have, marking it as repaired when one was missing. */
function fillMissing<T extends object>(read: Parsed<T>, required: Partial<T>): Parsed<T> {
  const value = read.value as Record<string, unknown>;
  let intact = read.intact;
  for (const [name, fallback] of Object.entries(required)) {
    if (value[name] === undefined) {
      value[name] = fallback;
      intact = false;
    }
  }
  return { value: read.value, intact };
}

/** An entry of a diagnostic log: a record whose fields are texts when present. */
export interface LogEntry {
  timestamp?: string;
  type?: string;
  error?: string;
  [member: string]: unknown;
}

export const logEntry: Reader<LogEntry> = aRecord<LogEntry>({
  timestamp: aString,
  type: aString,
  error: aString,
});

/** The body of GET /qr as the backend sends it. */
export interface QRBody {
  data: { code?: string; [member: string]: unknown };
  qr?: { type?: string; base64?: string; [member: string]: unknown };
  [member: string]: unknown;
}

export const qrBody: Reader<QRBody> = aRecord<QRBody>(
  {
    data: aRecord<QRBody['data']>({ code: aString }),
    qr: aRecord<NonNullable<QRBody['qr']>>({ type: aString, base64: aString }),
  },
  { required: ['data'] },
);

export interface TagRole {
  id: string | number;
  title?: string;
  color?: string;
  [member: string]: unknown;
}

export interface Tag {
  id: string | number;
  title?: string;
  tagRoleId?: string | number;
  [member: string]: unknown;
}

export interface TagMeta {
  tags?: Tag[];
  tagRoles?: TagRole[];
  [member: string]: unknown;
}

export const tagMeta: Reader<TagMeta> = aRecord<TagMeta>({
  tags: aList(
    aRecord<Tag>(
      { id: aStringOrNumber, title: aString, tagRoleId: aStringOrNumber },
      { required: ['id'] },
    ),
  ),
  tagRoles: aList(
    aRecord<TagRole>({ id: aStringOrNumber, title: aString, color: aString }, { required: ['id'] }),
  ),
});

/** A saved home or office place. */
export interface PlaceEntry {
  no: number;
  latitude: number;
  longitude: number;
  name?: string;
  [member: string]: unknown;
}

/** An entry whose position is off the earth does not read. */
export const placeEntry: Reader<PlaceEntry> = where(
  aRecord<PlaceEntry>(
    { no: aNumber, latitude: aNumber, longitude: aNumber, name: aString },
    { required: ['no', 'latitude', 'longitude'] },
  ),
  (e) => isValidPosition(e.latitude, e.longitude),
);

/** Shares of an hour or a day spent at home, elsewhere, at the office and without a fix. */
export interface LocationSummary {
  H: number;
  O: number;
  W: number;
  G: number;
  [member: string]: unknown;
}

export const locationSummary: Reader<LocationSummary> = aRecord<LocationSummary>(
  { H: aNumber, O: aNumber, W: aNumber, G: aNumber },
  { required: ['H', 'O', 'W', 'G'] },
);

/** The samples of an hour: one-member objects, sample time (ms, decimal) to location type. */
export type HourSamples = Record<string, string>[];

export const hourSamples: Reader<HourSamples> = aList(aMap(aString));

/** Contact IDs waiting for upload ("/scan"), oldest batch first, and when the batch began (ms). */
export interface PendingContacts {
  list: string[];
  oldestItemTS?: number;
  [member: string]: unknown;
}

export const pendingContacts: Reader<PendingContacts> = aRecord<PendingContacts>(
  { list: aList(where(aString, (id) => id !== '')), oldestItemTS: aNumber },
  { required: ['list'] },
);
