import { config } from '@/contracts/config';

import { assertTransportAllowed } from '@/platform/httpPolicy';
import { log } from '@/platform/log';

/** The address service's query, its parameters in the order the service documents. */
export function addressLookupUrl(
  host: string,
  key: string,
  locale: string,
  latitude: number,
  longitude: number,
): string {
  const query = [
    ['locale', locale],
    ['lon', String(longitude)],
    ['lat', String(latitude)],
    ['nopostcode', '1'],
    ['noelevation', '1'],
    ['noroad', '1'],
    ['noaoi', '1'],
    ['nowater', '1'],
    ['key', key],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${host}/map/services/address?${query}`;
}

/** The first of `aoi`, `subdistrict`, `district` that is a non-empty text. */
export function areaNameOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const r = reply as Record<string, unknown>;
  for (const field of ['aoi', 'subdistrict', 'district']) {
    const value = r[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/** The area name at a position, or undefined when the service names none or can't be asked. */
export async function lookUpAreaName(
  latitude: number,
  longitude: number,
  locale: string,
  fetchImpl: typeof fetch = fetch,
): Promise<string | undefined> {
  try {
    const url = addressLookupUrl(config.MAP_HOST, config.MAP_API_KEY, locale, latitude, longitude);
    assertTransportAllowed(url);
    const response = await fetchImpl(url);
    if (!response.ok) return undefined;
    return areaNameOf(JSON.parse(await response.text()));
  } catch (e) {
    log('address lookup failed', e instanceof Error ? e.message : e);
    return undefined;
  }
}
