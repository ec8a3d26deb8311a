import * as SQLite from 'expo-sqlite';

import type { LocationQueueStore } from './queueStore';
import { TRACKER_DATABASE } from './sqliteQueueStore';
import { TrackerCore } from './trackerCore';

/**
 * The end-to-end and benchmark build's twin of `queueBench.ts`: records fixes
 * through the tracker's shared code into the tracker's queue, without
 * uploading, and gives the time each recording took in milliseconds.
 * `start` empties the queue, `record(k)` adds k more fixes (5 minutes
 * apart), `finish` empties it again. `insertRows(texts)` puts rows in the
 * queue as they stand, as another writer (or damage) would;
 * `replaceWithForeignTable()` puts a foreign table in the queue table's place.
 */
export function offerQueueBench(queue: () => Promise<LocationQueueStore>): void {
  let n = 0;
  const base = Date.now();
  const core = new TrackerCore({
    openQueue: queue,
    post: async () => ({ status: 503, bodyText: '' }),
    platform: 'web',
    enabledFlag: { load: async () => false, save: async () => undefined },
    now: () => base + n * 300000,
    uuid: () => `bench-${n}`,
  });
  (globalThis as { __velistraQueueBench?: unknown }).__velistraQueueBench = {
    async start(): Promise<void> {
      n = 0;
      await (await queue()).clear();
    },
    async record(count: number): Promise<number[]> {
      const times: number[] = [];
      for (let i = 0; i < count; i++, n++) {
        const t0 = performance.now();
        await core.record({ latitude: 13.75 + n * 1e-5, longitude: 100.5, accuracy: 8 });
        times.push(performance.now() - t0);
      }
      return times;
    },
    async insertRows(texts: string[]): Promise<void> {
      const store = await queue();
      for (const text of texts) await store.append(text, Date.now());
    },
    async replaceWithForeignTable(): Promise<void> {
      await queue();
      const db = await SQLite.openDatabaseAsync(TRACKER_DATABASE, { useNewConnection: true });
      await db.execAsync('DROP TABLE locations; CREATE TABLE locations (foo TEXT);');
      await db.closeAsync();
    },
    async finish(): Promise<number> {
      const left = await (await queue()).count();
      await (await queue()).clear();
      return left;
    },
  };
}
