import type { LocationUploadRequest } from '@/contracts/wire';

import { log } from '@/platform/log';

import type { HttpResponse } from '../http.types';
import { REQUEST_TIMEOUT_MS, withRequestTimeout } from '../httpPolicy';
import type {
  LocationCoords,
  LocationRecord,
  Subscription,
  TrackerConfig,
  TrackerHttpEvent,
  TrackerQueueProblem,
  TrackerState,
} from '../locationTracker.types';
import { uploadOutcome } from '../uploadOutcome';
import { type LocationQueueStore, type QueuedRow, RECORD_MAX_CHARS } from './queueStore';

const DAY_MS = 86400000;

/**
 * Bounds of one upload request. A queue is sent in chunks, oldest first,
 * each well under the 1 MiB body limit of common servers and proxies (14
 * days of fixes are about 1 MB), and each leaves the queue on its own success.
 */
export const CHUNK_MAX_BYTES = 256 * 1024;
export const CHUNK_MAX_RECORDS = 1000;
/** Chunks one upload run sends at most; the next fix starts another run. */
const MAX_CHUNKS_PER_RUN = 100;
/** How much of an answer's body an upload result carries. */
export const RESPONSE_TEXT_LIMIT = 2048;
/** Queue problems held for the first listener. */
const PENDING_PROBLEMS = 20;

/** A position as the platform delivers it. */
export interface RawFix {
  latitude: unknown;
  longitude: unknown;
  accuracy?: unknown;
  altitude?: unknown;
  speed?: unknown;
  heading?: unknown;
  /** ms since the epoch; default now */
  time?: number;
}

export interface TrackerCoreDeps {
  /** The persistent queue, opened on first use. */
  openQueue: () => Promise<LocationQueueStore>;
  /**
   * One POST of a JSON text through the platform transport (its time-out
   * included); any status is an answer, a request that got none rejects.
   */
  post: (url: string, headers: Record<string, string>, body: string) => Promise<HttpResponse>;
  /** Which platform's values of the configuration apply. */
  platform: 'android' | 'ios' | 'web';
  /** The persisted `enabled` flag. */
  enabledFlag: { load(): Promise<boolean>; save(enabled: boolean): Promise<void> };
  now?: () => number;
  uuid: () => string;
}

export class InvalidPositionError extends Error {
  constructor() {
    super('Invalid position');
    this.name = 'InvalidPositionError';
  }
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const optional = (value: unknown): number | null => (finite(value) ? value : null);

/** Coordinates of a fix, or none when they are missing, not numbers or out of range. */
export function coordsOf(fix: RawFix): LocationCoords | undefined {
  const { latitude, longitude } = fix;
  if (!finite(latitude) || !finite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return {
    latitude,
    longitude,
    accuracy: finite(fix.accuracy) && fix.accuracy >= 0 ? fix.accuracy : -1,
    altitude: optional(fix.altitude),
    speed: optional(fix.speed),
    heading: optional(fix.heading),
  };
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A queued row read back as a record, or undefined when it is not one the
 * tracker could have written: not JSON, not an object, coordinates missing,
 * not numbers or out of range, no time, extras not an object, or too long.
 */
export function recordOf(row: QueuedRow): LocationRecord | undefined {
  if (row.text.length > RECORD_MAX_CHARS) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(row.text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(value)) return undefined;
  const { uuid, timestamp, coords, extras } = value;
  if (typeof uuid !== 'string' || typeof timestamp !== 'string') return undefined;
  if (Number.isNaN(Date.parse(timestamp))) return undefined;
  if (!isPlainObject(coords) || !finite(coords.accuracy) || !coordsOf(coords as unknown as RawFix))
    return undefined;
  if (extras !== undefined && !isPlainObject(extras)) return undefined;
  return value as unknown as LocationRecord;
}

/** UTF-8 length of a text. */
function utf8Length(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80) n += c >= 0x800 && (c < 0xd800 || c > 0xdfff) ? 2 : 1;
  }
  return n;
}

const BODY_OVERHEAD = '{"locations":[]}'.length;

interface Chunk {
  rows: QueuedRow[];
  records: LocationRecord[];
}

/**
 * What the phone and web trackers share: the configuration and `enabled`
 * state, recording fixes into the queue, batch upload (oldest first, under
 * the root property, in chunks) with the 14-day drop, and the fix,
 * upload-result and queue-problem events. A chunk leaves the queue when the
 * backend took it (`uploadOutcome`: a 2xx with the backend's body) or
 * refused it for good (another 4xx, logged); a 413 halves the chunk; any
 * other outcome keeps the queue for the next upload. Rows that are not
 * records are set aside (logged) and the rest is sent.
 */
export class TrackerCore {
  private config: TrackerConfig | undefined;
  private enabled = false;
  private enabledLoaded = false;
  private queue: Promise<LocationQueueStore> | undefined;
  private syncing: Promise<void> | undefined;
  private syncAgain = false;
  private readonly locationListeners = new Set<{
    onLocation: (record: LocationRecord) => void;
    onError?: (error: unknown) => void;
  }>();
  private readonly httpListeners = new Set<(event: TrackerHttpEvent) => void>();
  private readonly problemListeners = new Set<(problem: TrackerQueueProblem) => void>();
  private pendingProblems: TrackerQueueProblem[] = [];
  /** Records per chunk: halved by a 413, doubled again by each success. */
  private chunkRecords = CHUNK_MAX_RECORDS;

  constructor(private readonly deps: TrackerCoreDeps) {}

  private now(): number {
    return this.deps.now ? this.deps.now() : Date.now();
  }

  /** The queue, opened on first use. */
  store(): Promise<LocationQueueStore> {
    if (!this.queue) {
      this.queue = this.deps.openQueue();
      this.queue.catch(() => {
        this.queue = undefined; // try again at the next use
      });
    }
    return this.queue;
  }

  get configuration(): TrackerConfig | undefined {
    return this.config;
  }

  async loadEnabled(): Promise<boolean> {
    if (!this.enabledLoaded) {
      this.enabled = await this.deps.enabledFlag.load();
      this.enabledLoaded = true;
    }
    return this.enabled;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    this.enabledLoaded = true;
    await this.deps.enabledFlag.save(enabled);
  }

  async applyConfig(config: TrackerConfig): Promise<TrackerState> {
    this.config = { ...config, headers: { ...config.headers } };
    await this.loadEnabled();
    return this.state();
  }

  state(): TrackerState {
    if (!this.config) throw new Error('Tracker not configured');
    return { ...this.config, headers: { ...this.config.headers }, enabled: this.enabled };
  }

  /**
   * Records one fix: queued unless `persist` is false, delivered to the fix
   * listeners, and (with automatic upload) followed by an upload. A fix
   * without valid coordinates is refused and yields no record.
   */
  async record(
    fix: RawFix,
    options: { persist?: boolean; extras?: Record<string, unknown> } = {},
  ): Promise<LocationRecord> {
    const coords = coordsOf(fix);
    if (!coords) throw new InvalidPositionError();
    const time = finite(fix.time) ? fix.time : this.now();
    const record: LocationRecord = {
      uuid: this.deps.uuid(),
      timestamp: new Date(time).toISOString(),
      coords,
    };
    if (options.extras && typeof options.extras === 'object') record.extras = { ...options.extras };
    if (options.persist !== false) {
      await (await this.store()).append(JSON.stringify(record), this.now());
      if (this.config?.autoSync) void this.sync();
    }
    for (const listener of [...this.locationListeners]) {
      try {
        listener.onLocation(record);
      } catch (error) {
        log('location listener failed', error);
      }
    }
    return record;
  }

  /** Tells the fix listeners that a position could not be obtained. */
  locationError(error: unknown): void {
    for (const listener of [...this.locationListeners]) listener.onError?.(error);
  }

  /** Uploads the queue; one upload at a time, and one more when asked during an upload. */
  sync(): Promise<void> {
    if (this.syncing) {
      this.syncAgain = true;
      return this.syncing;
    }
    const run = async () => {
      do {
        this.syncAgain = false;
        await this.uploadOnce();
      } while (this.syncAgain);
    };
    this.syncing = run()
      .catch((error: unknown) => log('location upload failed', error))
      .finally(() => {
        this.syncing = undefined;
      });
    return this.syncing;
  }

  private async uploadOnce(): Promise<void> {
    const config = this.config;
    if (!config || !config.url) return;
    const queue = await this.store();
    await queue.dropBefore(this.now() - config.maxDaysToPersist * DAY_MS);
    for (let n = 0; n < MAX_CHUNKS_PER_RUN; n++) {
      const chunk = await this.nextChunk(queue);
      if (!chunk) return;
      const { rows } = chunk;
      const last = rows[rows.length - 1].id;
      const answer = await this.send(config, chunk.records);
      const outcome = 'error' in answer ? 'keep' : uploadOutcome(answer);
      this.emitHttp(
        'error' in answer
          ? { success: false, status: 0, responseText: answer.error }
          : {
              success: outcome === 'delivered',
              status: answer.status,
              responseText: answer.bodyText.slice(0, RESPONSE_TEXT_LIMIT),
            },
      );
      if (outcome === 'keep') return;
      if (outcome === 'delivered') {
        await queue.removeThrough(last);
        this.chunkRecords = Math.min(CHUNK_MAX_RECORDS, this.chunkRecords * 2);
      } else if (outcome === 'drop') {
        await queue.removeThrough(last);
        this.reportProblem({
          problem: 'records dropped',
          detail: `refused with ${(answer as HttpResponse).status}`,
          count: rows.length,
        });
      } else if (rows.length > 1) {
        this.chunkRecords = Math.max(1, Math.floor(rows.length / 2));
      } else {
        await queue.setAside(rows, this.now());
        this.reportProblem({
          problem: 'records set aside',
          detail: 'refused as too large',
          count: 1,
        });
      }
    }
  }

  /** The oldest records that fit one request; rows that are not records are set aside first. */
  private async nextChunk(queue: LocationQueueStore): Promise<Chunk | undefined> {
    for (;;) {
      const rows = await queue.oldest(this.chunkRecords);
      if (rows.length === 0) return undefined;
      const chunk: Chunk = { rows: [], records: [] };
      const bad: QueuedRow[] = [];
      let bytes = BODY_OVERHEAD;
      for (const row of rows) {
        const record = recordOf(row);
        if (!record) {
          bad.push(row);
          continue;
        }
        const size = utf8Length(row.text) + 1;
        if (chunk.rows.length > 0 && bytes + size > CHUNK_MAX_BYTES) break;
        bytes += size;
        chunk.rows.push(row);
        chunk.records.push(record);
      }
      if (bad.length > 0) {
        await queue.setAside(bad, this.now());
        this.reportProblem({
          problem: 'records set aside',
          detail: 'queued rows that are not location records',
          count: bad.length,
        });
      }
      if (chunk.rows.length > 0) return chunk;
    }
  }

  /** One request through the transport; the platform's upload time-out when it is shorter. */
  private async send(
    config: TrackerConfig,
    records: LocationRecord[],
  ): Promise<HttpResponse | { error: string }> {
    const ordered = config.locationsOrderDirection === 'DESC' ? [...records].reverse() : records;
    const request: LocationUploadRequest = { locations: ordered };
    const root = config.httpRootProperty;
    const body = root === 'locations' ? request : root ? { [root]: ordered } : ordered;
    const limit = this.deps.platform === 'web' ? undefined : config.httpTimeout[this.deps.platform];
    try {
      const sending = this.deps.post(config.url, config.headers, JSON.stringify(body));
      return limit !== undefined && limit < REQUEST_TIMEOUT_MS
        ? await withRequestTimeout(sending, limit)
        : await sending;
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  }

  private emitHttp(event: TrackerHttpEvent): void {
    for (const listener of [...this.httpListeners]) {
      try {
        listener(event);
      } catch (error) {
        log('upload listener failed', error);
      }
    }
  }

  /** Tells the queue-problem listeners, or holds the problem (bounded) for the first one. */
  reportProblem(problem: TrackerQueueProblem): void {
    log(`location queue: ${problem.problem}`, problem.detail, problem.count ?? '');
    if (this.problemListeners.size === 0) {
      this.pendingProblems = [...this.pendingProblems, problem].slice(-PENDING_PROBLEMS);
      return;
    }
    for (const listener of [...this.problemListeners]) {
      try {
        listener(problem);
      } catch (error) {
        log('queue problem listener failed', error);
      }
    }
  }

  async destroyLocations(): Promise<void> {
    await (await this.store()).clear();
  }

  async count(): Promise<number> {
    return (await this.store()).count();
  }

  onLocation(
    onLocation: (record: LocationRecord) => void,
    onError?: (error: unknown) => void,
  ): Subscription {
    const entry = { onLocation, onError };
    this.locationListeners.add(entry);
    return { remove: () => this.locationListeners.delete(entry) };
  }

  onHttp(listener: (event: TrackerHttpEvent) => void): Subscription {
    const entry = (event: TrackerHttpEvent) => listener(event);
    this.httpListeners.add(entry);
    return { remove: () => this.httpListeners.delete(entry) };
  }

  onQueueProblem(listener: (problem: TrackerQueueProblem) => void): Subscription {
    const entry = (problem: TrackerQueueProblem) => listener(problem);
    this.problemListeners.add(entry);
    const held = this.pendingProblems;
    this.pendingProblems = [];
    for (const problem of held) entry(problem);
    return { remove: () => this.problemListeners.delete(entry) };
  }

  removeListeners(): void {
    this.locationListeners.clear();
    this.httpListeners.clear();
    this.problemListeners.clear();
  }
}

/** Rejects after `ms` unless `promise` settles first. */
export function withTimeout<T>(promise: Promise<T>, ms: number, message = 'Timed out'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
