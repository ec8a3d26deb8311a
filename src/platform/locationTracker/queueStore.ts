/** A queued row: the record as its stored JSON text, not yet checked. */
export interface QueuedRow {
  id: number;
  text: string;
}

/** A queued row longer than this is not a record the tracker wrote: it is set aside. */
export const RECORD_MAX_CHARS = 16 * 1024;

/** How many rows set aside are kept, and how much of each. */
export const SET_ASIDE_ROWS = 20;
export const SET_ASIDE_TEXT_LIMIT = 8192;

/** What is kept of a row set aside: its beginning and its length when it is long. */
export const keptRowText = (text: string): string =>
  text.length <= SET_ASIDE_TEXT_LIMIT
    ? text
    : `${text.slice(0, SET_ASIDE_TEXT_LIMIT)}\n[kept the first ${SET_ASIDE_TEXT_LIMIT} of ${text.length} characters]`;

/**
 * The tracker's persistent queue of records awaiting upload, one row per
 * record as JSON text. Appending costs the same however long the queue is
 * (no whole-queue rewrite per fix).
 */
export interface LocationQueueStore {
  append(text: string, recordedAt: number): Promise<void>;
  /** The oldest `limit` rows, oldest first. */
  oldest(limit: number): Promise<QueuedRow[]>;
  /** Removes the rows up to and including `id` (ids grow with each append). */
  removeThrough(id: number): Promise<void>;
  /**
   * Moves rows out of the queue into a table of rows set aside, which keeps
   * the last `SET_ASIDE_ROWS`, each shortened to `SET_ASIDE_TEXT_LIMIT`.
   */
  setAside(rows: readonly QueuedRow[], at: number): Promise<void>;
  /** Removes the records recorded before `time` (ms since the epoch). */
  dropBefore(time: number): Promise<void>;
  clear(): Promise<void>;
  count(): Promise<number>;
}

/** The queue in memory: for tests and the benchmark of the shared tracker code. */
export function createMemoryQueueStore(): LocationQueueStore & {
  rows: QueuedRow[];
  setAsideRows: { at: number; text: string }[];
} {
  let nextId = 1;
  let rows: (QueuedRow & { recordedAt: number })[] = [];
  let aside: { at: number; text: string }[] = [];
  return {
    get rows() {
      return rows.map(({ id, text }) => ({ id, text }));
    },
    get setAsideRows() {
      return [...aside];
    },
    async append(text, recordedAt) {
      rows.push({ id: nextId++, text, recordedAt });
    },
    async oldest(limit) {
      return rows.slice(0, limit).map(({ id, text }) => ({ id, text }));
    },
    async removeThrough(id) {
      rows = rows.filter((row) => row.id > id);
    },
    async setAside(moved, at) {
      const ids = new Set(moved.map((row) => row.id));
      rows = rows.filter((row) => !ids.has(row.id));
      aside = [...aside, ...moved.map((row) => ({ at, text: keptRowText(row.text) }))].slice(
        -SET_ASIDE_ROWS,
      );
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
