import type { ScanStep } from './scanTrace';

export type { ScanStep } from './scanTrace';

export interface ScanTraceEntry {
  step: ScanStep;
  /** `performance.now()` when the step happened */
  at: number;
  detail?: number;
}

/**
 * The end-to-end and benchmark build's twin of `scanTrace.ts`: appends each
 * step of a read, with its time, to `globalThis.__velistraScanTrace`.
 */
export function traceScan(step: ScanStep, detail?: number): void {
  const g = globalThis as { __velistraScanTrace?: ScanTraceEntry[] };
  (g.__velistraScanTrace ??= []).push({ step, at: performance.now(), detail });
}
