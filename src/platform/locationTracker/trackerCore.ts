import type {
  LocationCoords,
  LocationRecord,
  Subscription,
  TrackerConfig,
  TrackerHttpEvent,
  TrackerState,
} from '../locationTracker.types';
import type { LocationQueueStore } from './queueStore';
import { log } from '@/platform/log';

const DAY_MS = 86400000;
/** Upload time-out when the configuration names none. */
export const DEFAULT_HTTP_TIMEOUT_MS = 60000;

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

export interface UploadAnswer {
  status: number;
  bodyText: string;
}

export interface TrackerCoreDeps {
  /** The persistent queue, opened on first use. */
  openQueue: () => Promise<LocationQueueStore>;
  /** One POST of a JSON text; rejects when no answer came in time. */
  post: (
    url: string,
    headers: Record<string, string>,
    body: string,
    timeoutMs: number,
  ) => Promise<UploadAnswer>;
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

/** A successful upload: any 2xx answer. */
export const isSuccessStatus = (status: number): boolean => status >= 200 && status < 300;

/**
 * What the phone and web trackers share: the configuration and `enabled`
 * state, recording fixes into the queue, batch upload (oldest first, under
 * the root property) with the 14-day drop, and the fix and upload-result
 * events. Records leave the queue only when an upload is answered with 2xx.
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
      await (await this.store()).append(record, this.now());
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
    const rows = await queue.all();
    if (rows.length === 0) return;
    const records = rows.map((row) => row.record);
    if (config.locationsOrderDirection === 'DESC') records.reverse();
    const body = config.httpRootProperty ? { [config.httpRootProperty]: records } : records;
    let event: TrackerHttpEvent;
    try {
      const answer = await this.deps.post(
        config.url,
        config.headers,
        JSON.stringify(body),
        (this.deps.platform === 'web' ? undefined : config.httpTimeout[this.deps.platform]) ??
          DEFAULT_HTTP_TIMEOUT_MS,
      );
      event = {
        success: isSuccessStatus(answer.status),
        status: answer.status,
        responseText: answer.bodyText,
      };
    } catch (error) {
      event = {
        success: false,
        status: 0,
        responseText: error instanceof Error ? error.message : String(error),
      };
    }
    if (event.success) await queue.removeThrough(rows[rows.length - 1].id);
    for (const listener of [...this.httpListeners]) {
      try {
        listener(event);
      } catch (error) {
        log('upload listener failed', error);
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

  removeListeners(): void {
    this.locationListeners.clear();
    this.httpListeners.clear();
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
