/*
 * Holds the list of injected faults and the check for what may enter it. parseFault builds a new
 * Fault from the known fields of a posted value or throws a 400, and the result can then be added
 * to a FaultTable. The port server calls take with a request's path, which picks a fault and wears
 * down its count.
 */
import { HttpError } from './http/errors';

/**
 * The one list behind both the type and the runtime check in parseFault.
 */
export const FAULT_MODES = ['drop', 'hang', 'status', 'delay', 'notjson'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  /** A request path without query, or "*" for every path. */
  path: string;
  mode: FaultMode;
  status?: number;
  delayMs?: number;
  /** How many more requests it applies to; absent: until cleared. */
  times?: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a fault as posted to the control API. */
export function parseFault(value: unknown): Fault {
  if (!isRecord(value)) throw new HttpError(400, 'Fault must be a JSON object');
  const { path, mode, status, delayMs, times } = value;
  if (typeof path !== 'string' || (path !== '*' && !path.startsWith('/'))) {
    throw new HttpError(400, 'path must be "*" or a path starting with "/"');
  }
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    throw new HttpError(400, `mode must be one of ${FAULT_MODES.join(', ')}`);
  }
  const fault: Fault = { path, mode: mode as FaultMode };
  // status is required in status mode, yet a value sent with another mode is still range-checked
  // and kept; delayMs works the same way.
  if (mode === 'status' || status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new HttpError(400, 'status must be an integer from 200 to 599');
    }
    fault.status = status;
  }
  if (mode === 'delay' || delayMs !== undefined) {
    if (
      typeof delayMs !== 'number' ||
      !Number.isFinite(delayMs) ||
      delayMs < 0 ||
      delayMs > 600000
    ) {
      throw new HttpError(400, 'delayMs must be a number of milliseconds from 0 to 600000');
    }
    fault.delayMs = delayMs;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new HttpError(400, 'times must be a positive integer');
    }
    fault.times = times;
  }
  return fault;
}

/** Injected failures for the backend and shop endpoints; the first matching fault wins. */
export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** The fault for this request, counting it against `times`. */
  take(path: string): Fault | undefined {
    // Faults are tried in the order added, so an earlier "*" hides a later one for "/qr" until it
    // is used up or cleared.
    const index = this.faults.findIndex((fault) => fault.path === '*' || fault.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      // With times 2, the first take leaves 1 and the second reaches 0 and removes the fault, so a
      // third finds none.
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return { ...fault };
  }
}
