import * as SQLite from 'expo-sqlite';
import type { LocationRecord } from '../locationTracker.types';
import type { LocationQueueStore, QueuedLocation } from './queueStore';

export const TRACKER_DATABASE = 'velistra-tracker.db';

/**
 * The queue in SQLite (expo-sqlite's async API: on the phones the system
 * SQLite, on web its WebAssembly build in a worker). One row per record;
 * every value goes in as a bound parameter.
 */
export async function openSqliteQueueStore(name = TRACKER_DATABASE): Promise<LocationQueueStore> {
  const db = await SQLite.openDatabaseAsync(name);
  await db.execAsync(
    `CREATE TABLE IF NOT EXISTS locations (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       recorded_at INTEGER NOT NULL,
       record TEXT NOT NULL
     );
     CREATE INDEX IF NOT EXISTS locations_recorded_at ON locations (recorded_at);`,
  );
  return {
    async append(record, recordedAt) {
      await db.runAsync('INSERT INTO locations (recorded_at, record) VALUES (?, ?)', [
        recordedAt,
        JSON.stringify(record),
      ]);
    },
    async all() {
      const rows = await db.getAllAsync<{ id: number; record: string }>(
        'SELECT id, record FROM locations ORDER BY id ASC',
      );
      const out: QueuedLocation[] = [];
      for (const row of rows) {
        try {
          out.push({ id: row.id, record: JSON.parse(row.record) as LocationRecord });
        } catch {
          // a row that can't be read can't be uploaded either; it leaves with the next batch
        }
      }
      return out;
    },
    async removeThrough(id) {
      await db.runAsync('DELETE FROM locations WHERE id <= ?', [id]);
    },
    async dropBefore(time) {
      await db.runAsync('DELETE FROM locations WHERE recorded_at < ?', [time]);
    },
    async clear() {
      await db.runAsync('DELETE FROM locations');
    },
    async count() {
      const row = await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM locations');
      return row?.n ?? 0;
    },
  };
}
