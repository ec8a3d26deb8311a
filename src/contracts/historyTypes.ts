/** Kinds of check-in history entries; the value is what is stored. */
export const HistoryType = {
  NORVESSA: 'NORVESSA',
  DRAVIK: 'DRAVIK',
} as const;
export type HistoryType = (typeof HistoryType)[keyof typeof HistoryType];

/** Check-in status of a Dravik entry. */
export const DravikStatus = {
  CHECKIN: 'CHECKIN',
  CHECKOUT: 'CHECKOUT',
} as const;
export type DravikStatus = (typeof DravikStatus)[keyof typeof DravikStatus];

/** What a caller hands to `historyFactory`. */
export interface HistoryRecord {
  readonly type: string;
  /** Dravik: the scanned check-in code. */
  readonly url?: string | null;
  /** Dravik: the status as the check-in page reported it ("checkin" for a check-in). */
  readonly status?: string | null;
  /** The place's name. */
  readonly locationName?: string | null;
}

export interface DravikHistory {
  readonly type: typeof HistoryType.DRAVIK;
  /** ISO 8601 UTC with milliseconds. */
  readonly timestamp: string;
  readonly url: string;
  readonly status: DravikStatus;
  readonly locationName?: string;
}

export interface NorvessaHistory {
  readonly type: typeof HistoryType.NORVESSA;
  readonly timestamp: string;
  readonly locationName: string;
}

/**
 * A stored entry of a type this version does not know (a later version's):
 * kept, and shown with its time only.
 */
export interface OtherHistory {
  readonly type: string;
  readonly timestamp: string;
  readonly [member: string]: unknown;
}

export type HistoryEntry = DravikHistory | NorvessaHistory | OtherHistory;

/** Entries older than this (now minus timestamp, 14 days) are expired. */
export const HISTORY_RETENTION_MS = 1209600000;
