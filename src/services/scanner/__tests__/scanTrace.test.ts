// The scan trace of hook builds: the steps of a read land in order, with the
// decoded frame's number and whether it held a code.
jest.mock('@/platform/scanTrace', () => jest.requireActual('@/platform/scanTrace.e2e'));
jest.mock('@/platform/qrCamera/qrReaderSetup.web', () => ({ loadQRDetector: jest.fn() }));
// Has no answer by default; the verification test below sets it to resolve or reject for each row.
jest.mock('@/services/scanner/signingKey', () => ({ readRiskQR: jest.fn() }));
jest.mock('@/api/placeInfo', () => ({ getLocationInfo: jest.fn(async () => undefined) }));
jest.mock('@/services/backgroundTracking', () => ({
  backgroundTracking: { getLocation: jest.fn(async () => undefined) },
}));
jest.mock('@/services/contactTracer/uploaders', () => ({ scanManager: { add: jest.fn() } }));

import { startFrameReader } from '@/platform/qrCamera/frameReader.web';
import { loadQRDetector } from '@/platform/qrCamera/qrReaderSetup.web';
import type { ScanTraceEntry } from '@/platform/scanTrace.e2e';

import { readRiskQR } from '@/services/scanner/signingKey';
import type { QRResult } from '@/services/selfQR/qrResult';

import { readScan } from '../readScan';

/**
 * Flattens each entry to "step detail", or the bare step when it has no detail. A trace that was
 * never started reads as an empty list.
 */
const trace = () =>
  ((globalThis as { __velistraScanTrace?: ScanTraceEntry[] }).__velistraScanTrace ?? []).map(
    ({ step, detail }) => (detail === undefined ? step : `${step} ${detail}`),
  );

/**
 * Detection is asynchronous. These turns let one decode finish and the reader ask for its next
 * frame before the test delivers it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  // The trace hangs on the global object and outlives a test, so leftover steps would otherwise
  // show up in the next one.
  delete (globalThis as { __velistraScanTrace?: unknown }).__velistraScanTrace;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('notes each decode with its frame number and whether it found a code', async () => {
  // Callbacks are kept here instead of being run, so the test decides when each frame arrives and
  // with which number.
  const frames: ((now: number, metadata: { presentedFrames: number }) => void)[] = [];
  const video = {
    readyState: 4,
    HAVE_CURRENT_DATA: 2,
    // `push` returns the new length, which serves as the numeric handle a browser would give.
    requestVideoFrameCallback: (cb: (typeof frames)[number]) => frames.push(cb),
  };
  const container = { querySelector: () => video } as unknown as HTMLElement;
  // The first frame holds no code and the second holds one; any further detection finds nothing.
  const found = [[], [{ rawValue: 'CODE' }]];
  jest.mocked(loadQRDetector).mockResolvedValue({ detect: async () => found.shift() ?? [] });
  const onText = jest.fn();
  const stop = startFrameReader(container, { onText, isResting: () => false });

  frames.shift()?.(0, { presentedFrames: 7 });
  await flush();
  frames.shift()?.(33, { presentedFrames: 8 });
  await flush();
  stop();

  // The number after `decode-start` is the presented frame's; after `decode-end`, 0 means no code
  // and 1 means one was found.
  expect(trace()).toEqual(['decode-start 7', 'decode-end 0', 'decode-start 8', 'decode-end 1']);
  expect(onText).toHaveBeenCalledWith('CODE');
});

// readScan notes "verified" only after readRiskQR resolves. A rejection jumps to its catch block,
// leaving the trace empty and showResult uncalled.
it.each([
  ['a verified risk QR', true, ['verified']],
  ['a text that does not verify', false, []],
])('notes %s as verified: %p', async (_name, valid, expected) => {
  const result = { annonymousId: 'SCANNED' } as unknown as QRResult;
  if (valid) jest.mocked(readRiskQR).mockResolvedValue(result);
  else jest.mocked(readRiskQR).mockRejectedValue(new Error('Invalid'));
  const showResult = jest.fn(() => expect(trace()).toEqual(expected));

  // The text need not be a real token, since readRiskQR is replaced; it only must not look like a
  // check-in code.
  await readScan('eyJ.token.sig', {
    showResult,
    openCheckinPage: jest.fn(),
    alertWrongData: jest.fn(),
  });

  expect(trace()).toEqual(expected);
  expect(showResult).toHaveBeenCalledTimes(valid ? 1 : 0);
});
