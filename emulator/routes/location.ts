/*
 * Stores location uploads and gives them back to tests. The upload route brings both body shapes
 * to one list of checked records, stamps them and appends them to the user's list in the store.
 * The control route walks that list in stored order, and the stamps tell it which request brought
 * which records.
 */
import { randomUUID } from 'node:crypto';
import { requireUser } from '../auth';
import type { Deps } from '../deps';
import { HttpError } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { isObject, objectBody, requireLocationRecord } from '../validate';
import type {
  LocationUploadRecord,
  LocationUploadRequest,
  LocationUploadResponse,
} from '../../src/contracts/wire';

/** Stored with each record: when it arrived and which request brought it. */
interface StoredLocation {
  receivedAt?: string;
  batchId?: string;
  [key: string]: unknown;
}

/** The background tracker's uploads. */
export function locationRoutes(router: Router, deps: Deps): void {
  // The tracker posts { locations: [records, oldest first] }, or one record when not batching.
  router.add('POST', '/location', (ctx) => {
    const user = requireUser(ctx.headers, deps.store);
    const body = objectBody(ctx.body);
    let records: LocationUploadRecord[];
    // The key's presence alone picks the shape, so { locations: null } is a 400 and is not read as
    // a single record.
    if ('locations' in body) {
      if (!Array.isArray(body.locations))
        throw new HttpError(400, 'locations must be a list of location records');
      const upload: LocationUploadRequest = {
        locations: body.locations.map((record, i) =>
          requireLocationRecord(record, `locations[${i}]`),
        ),
      };
      records = upload.locations;
    } else {
      records = [requireLocationRecord(body, 'body')];
    }
    // Taken once per request, outside the map, so one upload's records share both values.
    const receivedAt = new Date().toISOString();
    const batchId = randomUUID();
    deps.store.addLocations(
      user,
      records.map((record) => ({ ...record, receivedAt, batchId })),
    );
    return json(200, { status: 'ok', count: records.length } satisfies LocationUploadResponse);
  });
}

/** Test controls: the uploads of one installation, record by record and batch by batch. */
export function locationControlRoutes(router: Router, deps: Deps): void {
  router.add('GET', '/__emulator/locations/:anonymousId', (ctx) => {
    const user = deps.store.user(ctx.params.anonymousId);
    if (user === undefined) throw new HttpError(404, 'No such anonymous ID');
    const batches: { batchId: string; receivedAt: string; locations: unknown[] }[] = [];
    const locations = (user.locations as StoredLocation[]).map((stored) => {
      // The stamps are split off, so they show on the batch and not on the record. An entry that
      // is not an object becomes an empty record.
      const { receivedAt, batchId, ...record } = isObject(stored) ? stored : ({} as StoredLocation);
      // Looking at the newest batch is enough, because one upload's records are stored side by
      // side: ids a, a, b give batches of two and one.
      const last = batches[batches.length - 1];
      if (last !== undefined && last.batchId === batchId) last.locations.push(record);
      else
        batches.push({ batchId: batchId ?? '', receivedAt: receivedAt ?? '', locations: [record] });
      return record;
    });
    return json(200, { locations, batches });
  });
}
