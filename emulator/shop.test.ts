/*
 * Checks the place lookup over HTTP against a running test emulator: the names it returns, its
 * answers to bad input and bad headers, and its separation from the backend's routes. One emulator
 * serves all the tests and is disposed of after the last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_PLACES } from './demo';
import { apiHeaders, call, shopHeaders, startTestEmulator, type TestEmulator } from './testSupport';

describe('place-information service', () => {
  let emu: TestEmulator;
  before(async () => {
    emu = await startTestEmulator();
  });
  after(() => emu.dispose());

  // The ID is typed unknown so that a test can send a wrong type; the headers default to valid
  // ones.
  const lookup = (anonymousId: unknown, headers = shopHeaders()) =>
    call(emu.shopUrl, '/locationinfo', { headers, body: { anonymousId } });

  it('names the registered places', async () => {
    for (const place of DEMO_PLACES) {
      const result = await lookup(place.anonymousId);
      assert.equal(result.status, 200);
      assert.deepEqual(result.json, { locationName: place.locationName });
    }
  });

  it('answers 404 JSON for an ID that is not a place, and 400 for a bad body', async () => {
    const unknown = await lookup('someone-else');
    assert.equal(unknown.status, 404);
    assert.equal(typeof unknown.json.error, 'string');
    // A number fails the text check before the list is searched, hence 400 and not 404.
    assert.equal((await lookup(7)).status, 400);
  });

  const wrong: [string, Record<string, string>][] = [
    ['no headers', {}],
    ['a wrong key', { ...shopHeaders(), 'X-TH-SHOP-API-KEY': 'wrong' }],
    ['the API headers of the backend', apiHeaders()],
  ];
  for (const [name, headers] of wrong) {
    it(`answers 401 JSON with ${name}`, async () => {
      // The ID is a registered one, so the refusal can only come from the headers.
      const result = await lookup(DEMO_PLACES[0].anonymousId, headers);
      assert.equal(result.status, 401);
      assert.equal(typeof result.json.error, 'string');
    });
  }

  it('serves only /locationinfo on the shop port', async () => {
    // The path and headers are the backend's own, so a 404 shows that the shop port does not reach
    // that router.
    assert.equal(
      (
        await call(emu.shopUrl, '/registerDevice', {
          headers: apiHeaders(),
          body: { deviceId: 'x' },
        })
      ).status,
      404,
    );
  });
});
