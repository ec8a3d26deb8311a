/** The steps of one read that a benchmark build times. */
export type ScanStep = 'decode-start' | 'decode-end' | 'verified';

/**
 * Nothing in the app's own builds: benchmark builds (E2E_HOOKS=1) swap in
 * `scanTrace.e2e.ts`, which notes when each step of a read happened.
 * `detail` is the video frame's number for "decode-start" and whether a code
 * was found (1 or 0) for "decode-end".
 */
export function traceScan(_step: ScanStep, _detail?: number): void {}
