import type { LocationRecord } from '../locationTracker.types';

export interface QueuedLocation {
  id: number;
  record: LocationRecord;
}

/**
 * The tracker's persistent queue of records awaiting upload. Appending costs
 * the same however long the queue is (no whole-queue rewrite per fix).
 */
export interface LocationQueueStore {
  append(record: LocationRecord, recordedAt: number): Promise<void>;
  /** Every queued record, oldest first. */
  all(): Promise<QueuedLocation[]>;
  /** Removes the records up to and including `id` (ids grow with each append). */
  removeThrough(id: number): Promise<void>;
  /** Removes the records recorded before `time` (ms since the epoch). */
  dropBefore(time: number): Promise<void>;
  clear(): Promise<void>;
  count(): Promise<number>;
}

/** The queue in memory: for tests and the benchmark of the shared tracker code. */
export function createMemoryQueueStore(): LocationQueueStore & { rows: QueuedLocation[] } {
  let nextId = 1;
  let rows: (QueuedLocation & { recordedAt: number })[] = [];
  return {
    get rows() {
      return rows.map(({ id, record }) => ({ id, record }));
    },
    async append(record, recordedAt) {
      rows.push({ id: nextId++, record, recordedAt });
    },
    async all() {
      return rows.map(({ id, record }) => ({ id, record }));
    },
    async removeThrough(id) {
      rows = rows.filter((row) => row.id > id);
    },
    async dropBefore(time) {
      if (rows.length > 0 && rows[0].recordedAt < time)
        rows = rows.filter((row) => row.recordedAt >= time);
    },
    async clear() {
      rows = [];
    },
    async count() {
      return rows.length;
    },
  };
}
