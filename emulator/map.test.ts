/*
 * Checks the map service over HTTP: the browser script, the address lookup, the pin images and the
 * places search. One emulator is started for the whole group and disposed at the end. The requests
 * only read, so the cases do not depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import defaults from '../config/defaults.cjs';
import { call, startTestEmulator, type TestEmulator } from './testSupport';

/**
 * These are the same defaults that mapKeys falls back to when its environment variables are unset
 * or empty.
 */
const KEY = defaults.MAP_API_KEY;
const PLACES_KEY = defaults.PLACES_API_KEY;

describe('map service', () => {
  let emu: TestEmulator;
  before(async () => {
    emu = await startTestEmulator();
  });
  after(() => emu.dispose());

  const address = (query: Record<string, string>) =>
    call(emu.mapUrl, `/map/services/address?${new URLSearchParams(query).toString()}`);

  it('serves the map script for the right key only', async () => {
    const ok = await call(emu.mapUrl, `/map/?key=${KEY}`);
    assert.equal(ok.status, 200);
    assert.match(ok.headers.get('content-type') ?? '', /javascript/);
    // Looks for names in the script's source text; the script itself is not run.
    for (const name of ['longdo.Map', 'longdo.Marker', 'overlayMove', 'LocationMode'])
      assert.ok(ok.text.includes(name), name);
    assert.equal((await call(emu.mapUrl, '/map/?key=wrong')).status, 403);
  });

  it('names demo areas in the asked language and nothing elsewhere', async () => {
    // Latitude 13.85 falls in the 13.845 to 13.86 area, which has an aoi. Below, 13.835 falls in
    // the area south of it, which has none, and 12.5 lies outside all areas and gives an empty
    // object.
    const base = { lon: '100.58', lat: '13.85', key: KEY };
    const en = await address({ locale: 'en', ...base });
    assert.equal(en.status, 200);
    assert.equal(en.json.aoi, 'Kasetsart University');
    assert.equal(en.json.district, 'Chatuchak');
    const th = await address({ locale: 'th', ...base });
    assert.equal(th.json.subdistrict, 'ลาดยาว');
    const south = await address({ locale: 'en', lon: '100.58', lat: '13.835', key: KEY });
    assert.equal(south.json.aoi, undefined);
    assert.equal(south.json.subdistrict, 'Chatuchak');
    const sea = await address({ locale: 'en', lon: '101.5', lat: '12.5', key: KEY });
    assert.deepEqual(sea.json, {});
    assert.equal(
      (await address({ locale: 'en', lon: '100.58', lat: '13.85', key: 'x' })).status,
      403,
    );
    assert.equal((await address({ locale: 'en', lon: 'abc', lat: '13.85', key: KEY })).status, 400);
  });

  it('serves the home pin in two sizes', async () => {
    for (const [path, width, height] of [
      ['/images/pin-home.png', 25, 45],
      ['/images/pin-home-hd.png', 50, 90],
    ] as const) {
      const r = await fetch(emu.mapUrl + path);
      assert.equal(r.headers.get('content-type'), 'image/png');
      const png = Buffer.from(await r.arrayBuffer());
      // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell "PNG". The IHDR chunk
      // follows with 4 bytes of length and 4 of type, so the big-endian width sits at offset 16
      // and the height at 20.
      assert.equal(png.subarray(1, 4).toString(), 'PNG');
      assert.equal(png.readUInt32BE(16), width);
      assert.equal(png.readUInt32BE(20), height);
    }
  });

  it('answers places autocomplete and details in the places JSON shape', async () => {
    const auto = await call(
      emu.mapUrl,
      `/maps/api/place/autocomplete/json?input=mall&key=${PLACES_KEY}&language=th&components=country:th`,
    );
    assert.equal(auto.json.status, 'OK');
    const [prediction] = auto.json.predictions;
    assert.equal(prediction.structured_formatting.main_text, 'เดอะมอลล์ บางกะปิ');
    // Passes on the place_id just received, which proves that the two endpoints agree on IDs. The
    // language changes from th to en between the calls, so the name changes with it.
    const details = await call(
      emu.mapUrl,
      `/maps/api/place/details/json?place_id=${prediction.place_id}&key=${PLACES_KEY}&language=en`,
    );
    assert.equal(details.json.status, 'OK');
    assert.equal(details.json.result.name, 'The Mall Bangkapi');
    assert.deepEqual(details.json.result.geometry.location, { lat: 13.7657, lng: 100.643 });
    const denied = await call(emu.mapUrl, '/maps/api/place/autocomplete/json?input=mall&key=no');
    // A refused key is reported in the JSON status field, unlike the 403 of the map script and
    // address service.
    assert.equal(denied.json.status, 'REQUEST_DENIED');
    const none = await call(
      emu.mapUrl,
      `/maps/api/place/autocomplete/json?input=zzz&key=${PLACES_KEY}`,
    );
    assert.equal(none.json.status, 'ZERO_RESULTS');
  });
});
