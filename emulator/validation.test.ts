/*
 * Sends bad requests over HTTP to a running emulator and checks the status, the JSON error and the
 * CORS headers it answers with. One emulator and one registered device, made before the first
 * test, serve the whole suite, so a request that broke the server would also show in the tests
 * after it. The calls go through the shared call helper, except where the CORS test uses fetch
 * directly to send OPTIONS.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  apiHeaders,
  call,
  register,
  startTestEmulator,
  type Registered,
  type TestEmulator,
} from './testSupport';

describe('request validation and CORS', () => {
  let emu: TestEmulator;
  let user: Registered;
  before(async () => {
    emu = await startTestEmulator();
    // Registration goes over HTTP, so the emulator has to be listening first.
    user = await register(emu, 'validation-device');
  });
  after(() => emu.dispose());

  // Each body must fail at every endpoint below, so the wrongly typed one carries a bad value for
  // several endpoints' fields at once, and {} lacks them all.
  const bodies: [string, string][] = [
    ['malformed JSON', '{"deviceId": '],
    ['a JSON list', '["x"]'],
    ['a JSON text', '"x"'],
    ['an empty body', ''],
    ['a missing field', '{}'],
    [
      'a wrongly typed field',
      '{"deviceId": 42, "mobileNo": 42, "data": 42, "otpCode": 1, "anonymousId": 1}',
    ],
  ];
  const endpoints = [
    '/registerDevice',
    '/requestOTP',
    '/mobileParing',
    '/userdata',
    '/scan',
    '/registerCOE',
    '/getCOE',
    '/expiredCOE',
    '/location',
  ];
  for (const [name, rawBody] of bodies) {
    it(`answers 400 JSON to ${name} on every POST endpoint`, async () => {
      for (const path of endpoints) {
        // A device has no token until it is registered, so this endpoint takes the API credentials
        // instead.
        const headers = path === '/registerDevice' ? apiHeaders() : user.headers;
        // rawBody goes out as it is, without JSON.stringify. The empty text is not undefined, so
        // call still picks POST for it.
        const result = await call(emu.backendUrl, path, { headers, rawBody });
        assert.equal(result.status, 400, `${path}: ${result.text}`);
        assert.equal(typeof result.json.error, 'string', path);
      }
    });
  }

  // The server may drop the connection while the body is still being sent, and fetch then rejects.
  // That counts as a refusal as well, so the status is compared only when an answer arrived; the
  // /qr request afterwards shows that the server is still up.
  it('answers 413 to an oversized body and keeps serving', async () => {
    const result = await call(emu.backendUrl, '/userdata', {
      headers: user.headers,
      rawBody: JSON.stringify({ data: { big: 'x'.repeat(1_100_000) } }),
    }).catch(() => undefined);
    if (result !== undefined) assert.equal(result.status, 413);
    assert.equal((await call(emu.backendUrl, '/qr', { headers: user.headers })).status, 200);
  });

  it('answers 404 JSON to unknown paths and 405 to wrong methods on every port', async () => {
    for (const base of [emu.backendUrl, emu.shopUrl, emu.checkinUrl]) {
      const result = await call(base, '/no-such-thing');
      assert.equal(result.status, 404, base);
      assert.equal(typeof result.json.error, 'string');
    }
    assert.equal((await call(emu.backendUrl, '/__emulator/nothing')).status, 404);
    // Valid headers and a known path leave the method as the only thing wrong.
    const wrongMethod = await call(emu.backendUrl, '/qr', {
      method: 'POST',
      headers: user.headers,
      body: {},
    });
    assert.equal(wrongMethod.status, 405);
    assert.equal(typeof wrongMethod.json.error, 'string');
  });

  it('answers preflights and marks every answer with CORS headers on every port', async () => {
    for (const base of [emu.backendUrl, emu.shopUrl, emu.checkinUrl]) {
      const preflight = await fetch(`${base}/anything`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,x-th-anonymous-id,content-type',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
      assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /DELETE/);
      // Header names ignore case, so the list is lower-cased before the search.
      const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const name of [
        'authorization',
        'content-type',
        'x-th-anonymous-id',
        'x-th-api-user',
        'x-th-api-key',
        'x-th-shop-api-user',
        'x-th-shop-api-key',
      ]) {
        assert.ok(allowed.includes(name), `${base} allows ${name}`);
      }
      // A browser hides an answer without this header from the page, so errors such as this 404
      // need it too.
      const plain = await fetch(`${base}/no-such-thing`);
      assert.equal(plain.headers.get('access-control-allow-origin'), '*');
    }
  });
});
