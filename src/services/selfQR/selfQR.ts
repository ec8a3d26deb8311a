import dayjs, { type Dayjs } from 'dayjs';

import { STORAGE_KEYS } from '@/contracts/storageKeys';
import type { QRBody } from '@/contracts/storedRecords';

import { log } from '@/platform/log';
import { readValue, writeValue } from '@/platform/typedStorage';

import { QR_STATE, type QRState, RiskQR } from './riskCodes';

export type { QRBody } from '@/contracts/storedRecords';

/** Ages of the self QR, in milliseconds, at which it becomes outdated and expired. */
export const OUTDATE_AFTER_MS = 180_000;
export const EXPIRE_AFTER_MS = 600_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function checkedBody(body: unknown): QRBody {
  if (!isRecord(body) || !isRecord(body.data)) throw new Error('QR data not found');
  return body as QRBody;
}

/** The user's own risk QR. One current instance per process, shared by every screen. */
export class SelfQR extends RiskQR {
  private static currentQR: SelfQR | undefined;
  private static cacheRead: Promise<void> | undefined;

  readonly qrData: QRBody;
  /** When this object was made: a fetch succeeded, or the cached copy was read. */
  readonly timestamp: number;

  constructor(body: unknown) {
    const qrData = checkedBody(body);
    super(typeof qrData.data.code === 'string' ? qrData.data.code : undefined);
    this.qrData = qrData;
    this.timestamp = Date.now();
  }

  /** The current self QR; the first call without one reads the cached copy (once per process). */
  static async getCurrentQR(): Promise<SelfQR | undefined> {
    if (SelfQR.currentQR) return SelfQR.currentQR;
    SelfQR.cacheRead ??= SelfQR.readCache();
    await SelfQR.cacheRead;
    return SelfQR.currentQR;
  }

  private static async readCache(): Promise<void> {
    try {
      // An unreadable copy is kept aside by the storage layer and reads as none.
      const body = await readValue(STORAGE_KEYS.selfQRData);
      if (body === null) return;
      const cached = new SelfQR(body);
      // A fetch that succeeded while the cache was being read is newer.
      SelfQR.currentQR ??= cached;
    } catch (e) {
      log('selfQRData cache unreadable', e);
    }
  }

  /** Makes a fresh body the current self QR and caches it; a body without `data` fails and changes nothing. */
  static async setCurrentQRFromQRData(body: unknown): Promise<SelfQR> {
    const qr = new SelfQR(body);
    try {
      await writeValue(STORAGE_KEYS.selfQRData, qr.qrData);
    } catch (e) {
      log('selfQRData write failed', e);
    }
    SelfQR.currentQR = qr;
    return qr;
  }

  static getCurrentState(): QRState {
    const qr = SelfQR.currentQR;
    if (!qr) return QR_STATE.FAILED;
    const age = Date.now() - qr.timestamp;
    if (age < OUTDATE_AFTER_MS) return QR_STATE.NORMAL;
    if (age < EXPIRE_AFTER_MS) return QR_STATE.OUTDATE;
    return QR_STATE.EXPIRE;
  }

  /** The QR picture as a data address, or undefined when the body carries none. */
  getQRImageURL(): string | undefined {
    const { type, base64 } = this.qrData.qr ?? {};
    if (typeof type !== 'string' || typeof base64 !== 'string') return undefined;
    return `data:${type};base64,${base64}`;
  }

  getCreatedDate(): Dayjs {
    return dayjs(this.timestamp).locale('en');
  }
}
