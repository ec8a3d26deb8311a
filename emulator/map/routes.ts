/*
 * Answers map, address, pin image and place search requests on one router. The keys are asked for
 * through keys() on each keyed request, so a changed key counts from the next request on. A wrong
 * key is reported in two ways: the map script and the address service answer 403, the places
 * endpoints answer 200 with REQUEST_DENIED in the body. The script text and the pin images are
 * made on first use and then kept in module variables.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { json, type Reply } from '../http/reply';
import type { Router } from '../http/router';
import { areaAt, DEMO_SEARCH_PLACES } from './areas';
import { homePin } from './pins';

export interface MapKeys {
  /** key of the map script and the address service */
  mapKey: string;
  /** key of the places service */
  placesKey: string;
}

let script: string | undefined;
/**
 * A failed read leaves script undefined, so the next request tries again. After a successful read,
 * an edit of mapScript.js shows only after a restart.
 */
const mapScript = (): string => (script ??= readFileSync(join(__dirname, 'mapScript.js'), 'utf8'));

const pins = new Map<string, Buffer>();
/**
 * homePin computes the image pixel by pixel and compresses it, so each scale is drawn once and the
 * same buffer is answered from then on.
 */
const pin = (scale: 1 | 2): Buffer => {
  const name = `pin-${scale}`;
  if (!pins.has(name)) pins.set(name, homePin(scale));
  return pins.get(name) as Buffer;
};

function png(buffer: Buffer): Reply {
  return { status: 200, binary: buffer, contentType: 'image/png' };
}

/**
 * Number('') and Number(' ') are 0, so blank text is turned away first; otherwise an empty lat
 * would pass as the equator. 'abc' and 'Infinity' give undefined too, while '13.75' gives 13.75.
 */
const number = (text: string | null): number | undefined => {
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
};

/**
 * The map service (map browser script, address service, pin images) and a
 * stand-in for the places search service, on the map port.
 */
export function mapRoutes(router: Router, keys: () => MapKeys): void {
  router.add('GET', '/map', (ctx) => {
    if (ctx.query.get('key') !== keys().mapKey)
      return { status: 403, text: 'Invalid API key', contentType: 'text/plain; charset=utf-8' };
    return { status: 200, text: mapScript(), contentType: 'text/javascript; charset=utf-8' };
  });

  router.add('GET', '/map/services/address', (ctx) => {
    if (ctx.query.get('key') !== keys().mapKey) return json(403, { error: 'Invalid API key' });
    const lat = number(ctx.query.get('lat'));
    const lon = number(ctx.query.get('lon'));
    if (lat === undefined || lon === undefined) return json(400, { error: 'lat and lon required' });
    const names = areaAt(lat, lon, ctx.query.get('locale') ?? 'th');
    // When areaAt finds nothing the answer is still 200, with an empty object.
    return json(200, names ? { ...names, country: 'TH' } : {});
  });

  router.add('GET', '/images/pin-home.png', () => png(pin(1)));
  router.add('GET', '/images/pin-home-hd.png', () => png(pin(2)));

  router.add('GET', '/maps/api/place/autocomplete/json', (ctx) => {
    if (ctx.query.get('key') !== keys().placesKey)
      return json(200, {
        predictions: [],
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
      });
    const input = (ctx.query.get('input') ?? '').trim().toLowerCase();
    const thai = ctx.query.get('language') === 'th';
    // Every string includes the empty string, so without this check a blank input would match all
    // places. Both names are searched whatever the language is; the language only picks the name
    // shown.
    const found = input
      ? DEMO_SEARCH_PLACES.filter((p) => p.en.toLowerCase().includes(input) || p.th.includes(input))
      : [];
    return json(200, {
      predictions: found.map((p) => {
        const main = thai ? p.th : p.en;
        return {
          description: `${main}, ${p.secondary}`,
          place_id: p.placeId,
          structured_formatting: { main_text: main, secondary_text: p.secondary },
          types: ['point_of_interest', 'establishment'],
        };
      }),
      status: found.length ? 'OK' : 'ZERO_RESULTS',
    });
  });

  router.add('GET', '/maps/api/place/details/json', (ctx) => {
    if (ctx.query.get('key') !== keys().placesKey)
      return json(200, {
        html_attributions: [],
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
      });
    const place = DEMO_SEARCH_PLACES.find((p) => p.placeId === ctx.query.get('place_id'));
    if (!place) return json(200, { html_attributions: [], status: 'NOT_FOUND' });
    const name = ctx.query.get('language') === 'th' ? place.th : place.en;
    return json(200, {
      html_attributions: [],
      result: {
        name,
        place_id: place.placeId,
        formatted_address: `${name}, ${place.secondary}`,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
      status: 'OK',
    });
  });
}
