import { config } from '@/contracts/config';
import type { LocationInfoResponse } from '@/contracts/wire';

import { log } from '@/platform/log';
import { traceScan } from '@/platform/scanTrace';

import { getLocationInfo } from '@/api/placeInfo';

import { backgroundTracking } from '@/services/backgroundTracking';
import { scanManager } from '@/services/contactTracer/uploaders';
import { historyFactory, saveHistory } from '@/services/history';
import { readRiskQR } from '@/services/scanner/signingKey';
import type { QRResult } from '@/services/selfQR/qrResult';

import { isCheckinCode, withCloseButton } from './checkinCode';

/** What reading a code does outside the scanner itself. */
export interface ScanActions {
  /** Opens the check-in page at `pageUrl`; its reports belong to `scannedText`. */
  openCheckinPage(pageUrl: string, scannedText: string): void;
  /** Makes the result the current one (the screen shows its popup). */
  showResult(result: QRResult): void;
  /** "wrong data". */
  alertWrongData(): void;
}

export type ScanKind = 'checkin' | 'risk' | 'wrong';

const logFailure = (what: string) => (e: unknown) => log(what, e instanceof Error ? e.message : e);

/** The place name a place lookup gave, or undefined when the ID is no place. */
/** The name of the place record; empty for a place without one, undefined for no place. */
function placeNameOf(info: LocationInfoResponse | undefined): string | undefined {
  if (info === undefined || info === null) return undefined;
  return typeof info.locationName === 'string' ? info.locationName : '';
}

/** A Norvessa place behind the ID gets one history entry per read. */
async function recordPlace(anonymousId: string): Promise<void> {
  const locationName = placeNameOf(await getLocationInfo(anonymousId));
  if (locationName === undefined) return;
  await saveHistory(historyFactory({ type: 'NORVESSA', locationName }));
}

/**
 * Handles one text the camera read: a check-in code opens its page (and a
 * position is taken, tagged with the code); a risk QR that verifies is shown
 * and queued as a "qrscan" contact (and looked up as a Norvessa place);
 * anything else, and any failure on the way, is "wrong data".
 */
export async function readScan(text: string, actions: ScanActions): Promise<ScanKind> {
  try {
    if (typeof text !== 'string') throw new Error('Not a text');
    if (isCheckinCode(text, config.CHECKIN_QR_HOST)) {
      actions.openCheckinPage(withCloseButton(text), text);
      backgroundTracking
        .getLocation({ extras: { triggerType: 'dravik', url: text } })
        .catch(logFailure('check-in position failed'));
      return 'checkin';
    }
    const result = await readRiskQR(text);
    traceScan('verified');
    actions.showResult(result);
    scanManager.add(result.annonymousId);
    recordPlace(result.annonymousId).catch(logFailure('place lookup failed'));
    return 'risk';
  } catch (e) {
    logFailure('scan not readable')(e);
    actions.alertWrongData();
    return 'wrong';
  }
}
