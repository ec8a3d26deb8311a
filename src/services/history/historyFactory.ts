import {
  type DravikHistory,
  DravikStatus,
  type HistoryEntry,
  type HistoryRecord,
  HistoryType,
  type NorvessaHistory,
} from '@/contracts/historyTypes';

const isGiven = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null;

/** Builds the stored entry of a record, stamped with the current time. Field order is the stored order. */
export function historyFactory(record: HistoryRecord): HistoryEntry {
  const timestamp = new Date().toISOString();
  switch (record.type) {
    case HistoryType.DRAVIK: {
      const entry: { -readonly [K in keyof DravikHistory]: DravikHistory[K] } = {
        type: HistoryType.DRAVIK,
        timestamp,
        url: isGiven(record.url) ? record.url : '',
        status: record.status === 'checkin' ? DravikStatus.CHECKIN : DravikStatus.CHECKOUT,
      };
      if (isGiven(record.locationName)) entry.locationName = record.locationName;
      return entry;
    }
    case HistoryType.NORVESSA: {
      const entry: NorvessaHistory = {
        type: HistoryType.NORVESSA,
        timestamp,
        locationName: isGiven(record.locationName) ? record.locationName : '',
      };
      return entry;
    }
    default:
      throw new Error(`type: ${record.type} is invalid.`);
  }
}

/** True for an entry of a Dravik check-in page. */
export const isDravik = (entry: { type?: unknown }): entry is DravikHistory =>
  entry?.type === HistoryType.DRAVIK;

/** True for an entry of a scanned Norvessa place. */
export const isNorvessa = (entry: { type?: unknown }): entry is NorvessaHistory =>
  entry?.type === HistoryType.NORVESSA;
