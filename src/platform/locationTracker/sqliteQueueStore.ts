import * as SQLite from 'expo-sqlite';

import {
  keptRowText,
  type LocationQueueStore,
  RECORD_MAX_CHARS,
  SET_ASIDE_ROWS,
  SET_ASIDE_TEXT_LIMIT,
} from './queueStore';

export const TRACKER_DATABASE = 'velistra-tracker.db';

/** Where a binding keeps the file of a damaged queue, and who hears of it. */
export interface QueueDamageHandling {
  /**
   * Keeps the damaged database file (closed by then) aside under one name,
   * replacing an earlier copy, and gives where; fails when it can't.
   */
  keepAside(name: string): Promise<string>;
  /** Told each time a damaged queue was started anew. */
  onDamaged(detail: string): void;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS locations (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     recorded_at INTEGER NOT NULL,
     record TEXT NOT NULL
   );
   CREATE INDEX IF NOT EXISTS locations_recorded_at ON locations (recorded_at);
   CREATE TABLE IF NOT EXISTS locations_set_aside (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     set_aside_at INTEGER NOT NULL,
     record TEXT NOT NULL
   );`;

const COLUMNS: Record<string, readonly string[]> = {
  locations: ['id', 'recorded_at', 'record'],
  locations_set_aside: ['id', 'set_aside_at', 'record'],
};

export class QueueDamagedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QueueDamagedError';
  }
}

/**
 * What SQLite says of a damaged file or a schema that is not ours (a
 * foreign table of the same name), as opposed to a full disk or a lock,
 * after which the file itself is fine.
 */
const DAMAGE =
  /not a database|malformed|corrupt|no such table|no such column|has no column|constraint failed|datatype mismatch|schema/i;

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export const isDamage = (error: unknown): boolean =>
  error instanceof QueueDamagedError || DAMAGE.test(messageOf(error));

/** Makes the schema and checks the file. */
async function prepare(db: SQLite.SQLiteDatabase): Promise<void> {
  await db.execAsync(SCHEMA);
  await checkFile(db);
}

/**
 * Whether a statement's failure came from damage its message does not name
 * (a statement can fail only as "Error finalizing statement"): the file is
 * checked again.
 */
async function provesDamaged(db: SQLite.SQLiteDatabase): Promise<boolean> {
  try {
    await checkFile(db);
    return false;
  } catch (error) {
    return isDamage(error);
  }
}

/** Checks the file: its pages, and that the tables are ours. */
async function checkFile(db: SQLite.SQLiteDatabase): Promise<void> {
  const check = await db.getFirstAsync<Record<string, unknown>>('PRAGMA quick_check(1)');
  const verdict = check ? Object.values(check)[0] : undefined;
  if (verdict !== 'ok') throw new QueueDamagedError(`quick check: ${String(verdict)}`);
  for (const [table, columns] of Object.entries(COLUMNS)) {
    const info = await db.getAllAsync<{ name: string }>(`PRAGMA table_info(${table})`);
    const names = info.map((column) => column.name);
    if (names.length !== columns.length || columns.some((c) => !names.includes(c)))
      throw new QueueDamagedError(`table ${table} is not the queue's (${names.join(', ')})`);
  }
}

/**
 * Starts a damaged queue anew: closes it, has the binding keep the file
 * aside, deletes it and opens a fresh one. Fails only when the fresh one
 * can't be made either (the next use tries again).
 */
async function startAnew(
  name: string,
  damaged: SQLite.SQLiteDatabase | undefined,
  cause: unknown,
  handling: QueueDamageHandling,
): Promise<SQLite.SQLiteDatabase> {
  await damaged?.closeAsync().catch(() => undefined);
  let kept: string;
  try {
    kept = `kept as ${await handling.keepAside(name)}`;
  } catch (error) {
    kept = `not kept: ${messageOf(error)}`;
  }
  await SQLite.deleteDatabaseAsync(name).catch(() => undefined);
  const fresh = await SQLite.openDatabaseAsync(name);
  try {
    await prepare(fresh);
  } catch (error) {
    await fresh.closeAsync().catch(() => undefined);
    throw error;
  }
  handling.onDamaged(`${messageOf(cause)}; the file was ${kept}; a new queue was started`);
  return fresh;
}

async function openChecked(
  name: string,
  handling: QueueDamageHandling,
): Promise<SQLite.SQLiteDatabase> {
  let db: SQLite.SQLiteDatabase | undefined;
  try {
    db = await SQLite.openDatabaseAsync(name);
    await prepare(db);
    return db;
  } catch (error) {
    if (!isDamage(error)) throw error;
    return startAnew(name, db, error, handling);
  }
}

/**
 * The queue in SQLite (expo-sqlite's async API: on the phones the system
 * SQLite, on web its WebAssembly build in a worker). One row per record;
 * every value goes in as a bound parameter. A damaged file (found at open,
 * or by the first statement that fails on it) is kept aside by the binding
 * and the queue starts anew, so tracking comes back by itself.
 */
export async function openSqliteQueueStore(
  handling: QueueDamageHandling,
  name = TRACKER_DATABASE,
): Promise<LocationQueueStore> {
  let db = await openChecked(name, handling);
  let renewal: { from: SQLite.SQLiteDatabase; to: Promise<SQLite.SQLiteDatabase> } | undefined;

  /** Runs `work`; when the file proves damaged, starts anew (once) and runs it again. */
  async function guarded<T>(work: (d: SQLite.SQLiteDatabase) => Promise<T>): Promise<T> {
    const current = db;
    try {
      return await work(current);
    } catch (error) {
      if (!isDamage(error) && !(await provesDamaged(current))) throw error;
      if (renewal?.from !== current) {
        const to = startAnew(name, current, error, handling);
        renewal = { from: current, to };
        to.catch(() => {
          if (renewal?.to === to) renewal = undefined;
        });
      }
      db = await renewal.to;
      return work(db);
    }
  }

  return {
    async append(text, recordedAt) {
      await guarded((d) =>
        d.runAsync('INSERT INTO locations (recorded_at, record) VALUES (?, ?)', [recordedAt, text]),
      );
    },
    async oldest(limit) {
      // a row too long to be a record is read only in part: it is set aside anyway
      const rows = await guarded((d) =>
        d.getAllAsync<{ id: number; record: unknown; size: number }>(
          `SELECT id, length(record) AS size,
             CASE WHEN length(record) <= ? THEN record ELSE substr(record, 1, ?) END AS record
           FROM locations ORDER BY id ASC LIMIT ?`,
          [RECORD_MAX_CHARS, SET_ASIDE_TEXT_LIMIT, limit],
        ),
      );
      return rows.map((row) => {
        const text = typeof row.record === 'string' ? row.record : String(row.record);
        return {
          id: row.id,
          text:
            row.size > text.length
              ? `${text}\n[kept the first ${text.length} of ${row.size} characters]`
              : text,
        };
      });
    },
    async removeThrough(id) {
      await guarded((d) => d.runAsync('DELETE FROM locations WHERE id <= ?', [id]));
    },
    async setAside(rows, at) {
      await guarded(async (d) => {
        for (const row of rows) {
          await d.runAsync('INSERT INTO locations_set_aside (set_aside_at, record) VALUES (?, ?)', [
            at,
            keptRowText(row.text),
          ]);
          await d.runAsync('DELETE FROM locations WHERE id = ?', [row.id]);
        }
        await d.runAsync(
          'DELETE FROM locations_set_aside WHERE id <= (SELECT MAX(id) FROM locations_set_aside) - ?',
          [SET_ASIDE_ROWS],
        );
      });
    },
    async dropBefore(time) {
      await guarded((d) => d.runAsync('DELETE FROM locations WHERE recorded_at < ?', [time]));
    },
    async clear() {
      await guarded((d) => d.runAsync('DELETE FROM locations'));
    },
    async count() {
      const row = await guarded((d) =>
        d.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM locations'),
      );
      return row?.n ?? 0;
    },
  };
}
