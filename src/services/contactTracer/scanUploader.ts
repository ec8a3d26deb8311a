import type { StorageKeyDef } from '@/contracts/storageKeys';
import type { PendingContacts } from '@/contracts/storedRecords';

import type { HttpResponse } from '@/platform/http.types';
import { keepUnreadableText } from '@/platform/keepUnreadable';
import type { KeyValueStorage } from '@/platform/keyValueStorage.types';
import { log } from '@/platform/log';
import { runSerial } from '@/platform/serialQueue';
import { uploadOutcome } from '@/platform/uploadOutcome';

import type { ScanLocation, ScanType } from '@/api/backend';

/** What an uploader needs from outside; the app's instances get the real ones. */
export interface ScanUploaderDeps {
  /** POST "/scan"; resolves with the answer, fails when there is no answer. */
  send(
    meetWithIds: readonly string[],
    location: ScanLocation,
    type: ScanType,
  ): Promise<HttpResponse>;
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
  stored: StorageKeyDef<PendingContacts | null>;
}

/**
 * The longest contact ID taken. The backend's anonymous IDs are 21
 * characters; a longer "ID" heard over the radio is not one of them, and one
 * of megabytes would make its whole batch too large to send.
 */
export const MAX_CONTACT_ID_LENGTH = 64;
/** IDs per "/scan" request at most; a longer batch goes in several. */
export const MAX_IDS_PER_REQUEST = 500;

/** The pending batch as stored. */
type StoredBatch = PendingContacts;

/** A batch being sent: the IDs not yet answered for, and when the batch began. */
interface Sending {
  ids: string[];
  oldest: number | undefined;
}

/**
 * Collects contact IDs and sends them to "/scan" in batches: IDs in the order
 * first added, each once per batch, at most `MAX_IDS_PER_REQUEST` per
 * request. What an answer means is `uploadOutcome`'s: a request the backend
 * took, or refused for good (a 4xx, logged), is done with; a 413 halves the
 * request; after no position, no answer, a 5xx, 401, 403, 408, 429 or a 2xx
 * that is not the backend's, the IDs not yet done with are put back, behind
 * any added meanwhile, with the batch's `oldestItemTS`; each request carries
 * a new `meetId`. Every change of the pending batch is written to storage,
 * and IDs being sent stay in storage until their answer is in, so that a
 * process ending in the middle of an upload loses no contact (it is sent
 * again instead).
 */
export class ScanUploader {
  list: string[] = [];
  oldestItemTS: number | undefined;
  readonly ttl: number | undefined;
  readonly locationAccuracy: number;
  readonly type: ScanType;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly stored: StorageKeyDef<PendingContacts | null>;
  /** Batches being sent: stored until their outcome is known. */
  private readonly inFlight = new Set<Sending>();

  constructor(
    options: ScanUploaderOptions,
    private readonly deps: ScanUploaderDeps,
  ) {
    this.type = options.type;
    this.ttl = options.ttl;
    this.locationAccuracy = options.locationAccuracy;
    this.stored = options.stored;
  }

  get count(): number {
    return this.list.length;
  }

  /** False when the ID already waits, or is not one (empty, or too long: logged); otherwise queues it. */
  add(id: string): boolean {
    if (typeof id !== 'string' || id === '') return false;
    if (id.length > MAX_CONTACT_ID_LENGTH) {
      log(`scan ${this.type}: an ID of ${id.length} characters refused`);
      return false;
    }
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
    const sending: Sending = { ids: this.list, oldest: this.oldestItemTS };
    this.list = [];
    this.oldestItemTS = undefined;
    this.inFlight.add(sending);
    this.cancelTimer();
    try {
      const location = await this.deps.locate(this.locationAccuracy);
      let size = MAX_IDS_PER_REQUEST;
      while (sending.ids.length > 0) {
        const part = sending.ids.slice(0, size);
        const answer = await this.deps.send(part, location, this.type);
        const outcome = uploadOutcome(answer);
        if (outcome === 'keep') throw new Error(`scan answered ${answer.status}`);
        if (outcome === 'split' && part.length > 1) {
          size = Math.max(1, Math.floor(part.length / 2));
          continue;
        }
        if (outcome !== 'delivered')
          log(`scan ${this.type}: ${part.length} IDs refused with ${answer.status}, dropped`);
        sending.ids = sending.ids.slice(part.length);
        this.persist();
      }
      this.inFlight.delete(sending);
      this.persist();
    } catch (e) {
      log(`scan ${this.type} upload failed`, e instanceof Error ? e.message : e);
      this.inFlight.delete(sending);
      this.putBack(sending.ids, sending.oldest);
    }
  }

  /** Takes up the batch a previous process left, ahead of anything added since. */
  async restore(): Promise<void> {
    const stored = await runSerial(this.stored.key, () => this.readStored());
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
    const key = this.stored.key;
    const text = await this.deps.storage.getItem(key);
    if (text === null) return { list: [] };
    const parsed = this.stored.format.parse(text);
    if (!parsed.intact) {
      await keepUnreadableText(this.deps.storage, key, text).then(
        (backup) => log(`stored ${key} could not be read in full; kept under ${backup}`),
        (e: unknown) =>
          log(`stored ${key} could not be kept`, e instanceof Error ? e.message : String(e)),
      );
    }
    const list = (parsed.value?.list ?? []).filter((id) => id.length <= MAX_CONTACT_ID_LENGTH);
    return { list: [...new Set(list)], oldestItemTS: parsed.value?.oldestItemTS };
  }

  /** What storage keeps: the batches being sent, then the pending one. */
  private storedBatch(): StoredBatch {
    const sending = [...this.inFlight];
    const list = [...new Set([...sending.flatMap((s) => s.ids), ...this.list])];
    const times = [...sending.map((s) => s.oldest), this.oldestItemTS].filter(
      (t): t is number => t !== undefined,
    );
    return times.length ? { list, oldestItemTS: Math.min(...times) } : { list };
  }

  /** Writes the batch as it is when the write runs, so writes never go back in time. */
  private persist(): void {
    const key = this.stored.key;
    runSerial(key, () =>
      this.deps.storage.setItem(key, this.stored.format.serialize(this.storedBatch())),
    ).catch((e: unknown) =>
      log(`scan ${this.type}: pending batch not stored`, e instanceof Error ? e.message : e),
    );
  }
}
