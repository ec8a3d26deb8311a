/** The wristband asked about until a stored address replaces it. */
export const DEFAULT_DEVICE_ADDRESS = 'A4C138F0E2B1';

export type DeviceStatus = 'NEVER_CONNECT' | 'CONNECTED' | 'DISCONNECT';

export interface Readings {
  readonly bodyTemp: unknown;
  readonly bloodPressure: unknown;
  readonly heartRate: unknown;
}

export interface HealthView {
  readonly status: DeviceStatus;
  readonly readings: Readings | undefined;
}

export const INITIAL_HEALTH_VIEW: HealthView = { status: 'NEVER_CONNECT', readings: undefined };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The view after the backend's answer: connected when `device_status` is true,
 * disconnected when only `active` is, otherwise the status stays; the readings
 * are taken as received. An answer that is not a JSON object counts as a failure.
 */
export function applyAnswer(view: HealthView, answer: unknown): HealthView {
  if (!isRecord(answer)) return applyFailure(view);
  const status: DeviceStatus =
    answer.device_status === true
      ? 'CONNECTED'
      : answer.active === true
        ? 'DISCONNECT'
        : view.status;
  return {
    status,
    readings: {
      bodyTemp: answer.body_temp,
      bloodPressure: answer.blood_pressure,
      heartRate: answer.heart_rate,
    },
  };
}

/** A failed call shows the never-connected body and keeps the readings. */
export const applyFailure = (view: HealthView): HealthView => ({
  ...view,
  status: 'NEVER_CONNECT',
});

/** A reading as received, or "-" when it is missing, empty or zero. */
export function readingText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0')
    return '-';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  return '-';
}

/** The stored address when it holds text, else the current one. */
export function addressFrom(stored: unknown, current: string): string {
  return typeof stored === 'string' && stored !== '' ? stored : current;
}
