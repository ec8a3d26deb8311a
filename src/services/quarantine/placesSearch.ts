/*
 * Finds places by typed text and then the position of the chosen one, through a places web
 * service. A placeId from searchPlaces is what placeDetails takes. Both ask through getJson, which
 * throws when the request fails, whereas a JSON object lacking the expected fields gives an empty
 * list or undefined.
 */
import { config } from '@/contracts/config';

import { assertTransportAllowed } from '@/platform/httpPolicy';

import { isValidPosition } from '@/services/locationHistory/distance';

export interface PlacePrediction {
  placeId: string;
  description: string;
}

export interface PlaceDetails {
  name: string;
  latitude: number;
  longitude: number;
}

/** Fewest typed characters that start a search. */
export const PLACES_MIN_LENGTH = 2;
export const PLACES_DEBOUNCE_MS = 300;

async function getJson(path: string, query: Record<string, string>): Promise<unknown> {
  // URLSearchParams encodes the values, so a space or `&` in the typed text stays inside its own
  // parameter.
  const url = `${config.PLACES_HOST}${path}?${new URLSearchParams(query).toString()}`;
  // Stands before the fetch, so a throw here means no request is sent.
  assertTransportAllowed(url);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`places answered ${response.status}`);
  return JSON.parse(await response.text());
}

/** Autocomplete in Thai, within Thailand. */
export async function searchPlaces(input: string): Promise<PlacePrediction[]> {
  const body = (await getJson('/maps/api/place/autocomplete/json', {
    input,
    key: config.PLACES_API_KEY,
    language: 'th',
    components: 'country:th',
  })) as { predictions?: unknown };
  if (!Array.isArray(body.predictions)) return [];
  // flatMap lets an entry yield one prediction or none, which drops those lacking either text.
  return body.predictions.flatMap((p: unknown) => {
    const r = p as { place_id?: unknown; description?: unknown };
    return typeof r.place_id === 'string' && typeof r.description === 'string'
      ? [{ placeId: r.place_id, description: r.description }]
      : [];
  });
}

/** The chosen result's name and location, or undefined when its details carry no location on the earth. */
export async function placeDetails(placeId: string): Promise<PlaceDetails | undefined> {
  const body = (await getJson('/maps/api/place/details/json', {
    place_id: placeId,
    key: config.PLACES_API_KEY,
    language: 'th',
  })) as {
    /**
     * The cast checks nothing at run time, so each level is optional and tested below.
     */
    result?: { name?: unknown; geometry?: { location?: { lat?: unknown; lng?: unknown } } };
  };
  const location = body.result?.geometry?.location;
  const lat = location?.lat;
  const lng = location?.lng;
  // Tests the type, not truthiness, so a 0 still reaches isValidPosition.
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!isValidPosition(lat, lng)) return undefined;
  // A missing name does not discard the position; it becomes an empty text.
  const name = typeof body.result?.name === 'string' ? body.result.name : '';
  return { name, latitude: lat, longitude: lng };
}
