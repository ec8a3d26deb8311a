import type { ScanLocation, ScanType } from '@/api/backend';
import type { KeyValueStorage } from '@/platform/keyValueStorage.types';
import { keepUnreadableText } from '@/platform/keepUnreadable';
import { runSerial } from '@/state/serialQueue';
import { log } from '@/platform/log';

/** What an uploader needs from outside; the app's instances get the real ones. */
export interface ScanUploaderDeps {
  /** POST "/scan"; resolves with the answer's status, fails when there is no answer. */
  send(meetWithIds: readonly string[], location: ScanLocation, type: ScanType): Promise<number>;
  /** One position fix with the desired accuracy; fails when there is none. */
  locate(desiredAccuracy: number): Promise<ScanLocation>;
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>;
  now(): number;
}

export interface ScanUploaderOptions {
  type: ScanType;
  /** Upload this long after the first pending ID; unset: no timer. */
  ttl?: number;
  locationAccuracy: number;
  /** Where the pending batch is kept, so that a new process picks it up. */
  storageKey: string;
}

/** The pending batch as stored. */
interface StoredBatch {
  list: string[];
  oldestItemTS?: number;
}

/** An answer the backend would give again: the batch is dropped rather than retried. */
const isFinalStatus = (status: number): boolean => status < 500;

/**
 * Collects contact IDs and sends them to "/scan" in batches: IDs in the order
 * first added, each once per batch. A batch whose upload got no position, no
 * answer or a server error (5xx) is put back, behind any IDs added meanwhile,
 * with its original `oldestItemTS`; each attempt carries a new `meetId`.
 * Every change of the pending batch is written to storage, and a batch being
 * sent stays in storage until its answer is in, so that a process ending in
 * the middle of an upload loses no contact (it is sent again instead).
 */
export class ScanUploader {
  list: string[] = [];
  oldestItemTS: number | undefined;
  readonly ttl: number | undefined;
  readonly locationAccuracy: number;
  readonly type: ScanType;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly storageKey: string;
  /** Batches being sent, with their `oldestItemTS`: stored until their outcome is known. */
  private readonly inFlight = new Map<string[], number | undefined>();

  constructor(
    options: ScanUploaderOptions,
    private readonly deps: ScanUploaderDeps,
  ) {
    this.type = options.type;
    this.ttl = options.ttl;
    this.locationAccuracy = options.locationAccuracy;
    this.storageKey = options.storageKey;
  }

  get count(): number {
    return this.list.length;
  }

  /** False when the ID already waits; otherwise queues it. */
  add(id: string): boolean {
    if (this.list.includes(id)) return false;
    this.list.push(id);
    if (this.oldestItemTS === undefined) this.oldestItemTS = this.deps.now();
    this.armTimer();
    this.persist();
    return true;
  }

  /** Sends the pending batch; resolves when the attempt is over, whatever its outcome. */
  async upload(): Promise<void> {
    if (this.list.length === 0) return;
    const batch = this.list;
    const oldest = this.oldestItemTS;
    this.list = [];
    this.oldestItemTS = undefined;
    this.inFlight.set(batch, oldest);
    this.cancelTimer();
    try {
      const location = await this.deps.locate(this.locationAccuracy);
      const status = await this.deps.send(batch, location, this.type);
      if (!isFinalStatus(status)) throw new Error(`scan answered ${status}`);
      if (status >= 400) log(`scan ${this.type}: batch refused with ${status}, dropped`);
      this.inFlight.delete(batch);
      this.persist();
    } catch (e) {
      log(`scan ${this.type} upload failed`, e instanceof Error ? e.message : e);
      this.inFlight.delete(batch);
      this.putBack(batch, oldest);
    }
  }

  /** Takes up the batch a previous process left, ahead of anything added since. */
  async restore(): Promise<void> {
    const stored = await runSerial(this.storageKey, () => this.readStored());
    if (stored.list.length === 0) return;
    this.putBack(stored.list, stored.oldestItemTS, 'front');
  }

  private putBack(batch: string[], oldest: number | undefined, where: 'front' | 'back' = 'back') {
    const rest = batch.filter((id) => !this.list.includes(id));
    this.list =
      where === 'front'
        ? [...batch, ...this.list.filter((id) => !batch.includes(id))]
        : [...this.list, ...rest];
    if (oldest !== undefined && (this.oldestItemTS === undefined || oldest < this.oldestItemTS))
      this.oldestItemTS = oldest;
    if (this.oldestItemTS === undefined && this.list.length > 0)
      this.oldestItemTS = this.deps.now();
    this.armTimer();
    this.persist();
  }

  private armTimer(): void {
    if (this.ttl === undefined || this.timer !== undefined || this.list.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.upload();
    }, this.ttl);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async readStored(): Promise<StoredBatch> {
    const text = await this.deps.storage.getItem(this.storageKey);
    if (text === null) return { list: [] };
    try {
      const value = JSON.parse(text) as Partial<StoredBatch> | null;
      const list = Array.isArray(value?.list)
        ? value.list.filter((id): id is string => typeof id === 'string' && id !== '')
        : undefined;
      if (list === undefined) throw new Error('not a batch');
      const oldest = typeof value?.oldestItemTS === 'number' ? value.oldestItemTS : undefined;
      return { list: [...new Set(list)], oldestItemTS: oldest };
    } catch {
      await keepUnreadableText(this.deps.storage, this.storageKey, text);
      return { list: [] };
    }
  }

  /** What storage keeps: the batches being sent, then the pending one. */
  private storedBatch(): StoredBatch {
    const list = [...new Set([...[...this.inFlight.keys()].flat(), ...this.list])];
    const times = [...this.inFlight.values(), this.oldestItemTS].filter(
      (t): t is number => t !== undefined,
    );
    return { list, oldestItemTS: times.length ? Math.min(...times) : undefined };
  }

  /** Writes the batch as it is when the write runs, so writes never go back in time. */
  private persist(): void {
    runSerial(this.storageKey, () =>
      this.deps.storage.setItem(this.storageKey, JSON.stringify(this.storedBatch())),
    ).catch((e: unknown) =>
      log(`scan ${this.type}: pending batch not stored`, e instanceof Error ? e.message : e),
    );
  }
}
