import { isValidPosition } from '@/services/locationHistory/distance';

/**
 * Script texts the app runs in the map page. Numbers are written in the
 * shortest form that reads back as the same number (`String(n)`); a call
 * with a position off the earth (or a value that is not a finite number) is
 * not made (undefined).
 */
const finite = (...values: number[]): boolean =>
  values.every((v) => typeof v === 'number' && Number.isFinite(v));

export function setDefaultMapLocationCall(latitude: number, longitude: number): string | undefined {
  if (!isValidPosition(latitude, longitude)) return undefined;
  return `NorvessaMap.setDefaultMapLocation(${String(latitude)}, ${String(longitude)});`;
}

export function getGeolocationCall(latitude: number, longitude: number): string | undefined {
  if (!isValidPosition(latitude, longitude)) return undefined;
  return `NorvessaMap.getGeolocation(${String(latitude)}, ${String(longitude)})`;
}

export function setCurrentMakerCall(latitude: number, longitude: number): string | undefined {
  if (!isValidPosition(latitude, longitude)) return undefined;
  return `NorvessaMap.setCurrentMaker(${String(latitude)}, ${String(longitude)});`;
}

export function setMakerCall(latitude: number, longitude: number, n: number): string | undefined {
  if (!isValidPosition(latitude, longitude) || !finite(n)) return undefined;
  return `NorvessaMap.setMaker(${String(latitude)}, ${String(longitude)}, ${String(n)});`;
}

/**
 * The position a page message reports, or undefined when it is not JSON with
 * both numbers, or names no place on the earth.
 */
export function positionOfMessage(
  text: string,
): { latitude: number; longitude: number } | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { latitude, longitude } = value as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!isValidPosition(latitude, longitude)) return undefined;
  return { latitude, longitude };
}
