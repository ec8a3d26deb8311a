import { STORAGE_KEYS } from '@/contracts/storageKeys';

import { subscribeAppState } from '@/platform/appState';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { log } from '@/platform/log';

import { scan, type ScanLocation } from '@/api/backend';

import { backgroundTracking } from '@/services/backgroundTracking';

import { ScanUploader, type ScanUploaderDeps } from './scanUploader';

/** The position sent with a batch: the coordinates of one tracker fix. */
export async function locateForScan(desiredAccuracy: number): Promise<ScanLocation> {
  const request = { samples: 1, desiredAccuracy };
  const fix: unknown = await backgroundTracking.getLocation(request);
  const coords = (fix as { coords?: Partial<ScanLocation> } | undefined)?.coords;
  if (
    !coords ||
    typeof coords.latitude !== 'number' ||
    typeof coords.longitude !== 'number' ||
    typeof coords.accuracy !== 'number'
  ) {
    throw new Error('No position');
  }
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
}

const deps: ScanUploaderDeps = {
  send: (ids, location, type) => scan(ids, location, type),
  locate: locateForScan,
  storage: keyValueStorage,
  now: () => Date.now(),
};

/** IDs heard over Bluetooth: uploaded when a batch is older than 30 minutes, and on going to the background. */
export const bluetoothScanner = new ScanUploader(
  {
    type: 'bluetooth',
    locationAccuracy: 1000,
    stored: STORAGE_KEYS.bluetoothScannerPending,
  },
  deps,
);

/** IDs read from other users' risk QR codes: uploaded 30 s after the first of a batch. */
export const scanManager = new ScanUploader(
  {
    type: 'qrscan',
    ttl: 30000,
    locationAccuracy: 1000,
    stored: STORAGE_KEYS.scanManagerPending,
  },
  deps,
);

/** A Bluetooth batch older than this is uploaded when the next device is found. */
export const BLUETOOTH_BATCH_MAX_AGE_MS = 1800000;

for (const uploader of [bluetoothScanner, scanManager]) {
  // before anything is added, so the batch of the last process comes first
  uploader
    .restore()
    .catch((e: unknown) => log('pending contacts unreadable', e instanceof Error ? e.message : e));
  subscribeAppState((state) => {
    if (state === 'background') void uploader.upload();
  });
}
