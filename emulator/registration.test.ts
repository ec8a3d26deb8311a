/*
 * Checks over HTTP how devices get their anonymous ID and token, and which credentials the backend
 * then accepts. The register helper supplies the ID, the token and ready-made headers, and /qr
 * serves as the probe for an endpoint that needs them. The emulator is shared by the suite, so the
 * tests keep apart by using different device IDs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  apiHeaders,
  call,
  control,
  register,
  startTestEmulator,
  type TestEmulator,
} from './testSupport';

describe('device registration', () => {
  let emu: TestEmulator;
  before(async () => {
    emu = await startTestEmulator();
  });
  after(() => emu.dispose());

  it('issues an anonymous ID and a token, keeping the ID for the same device', async () => {
    const first = await register(emu, 'device-A');
    const again = await register(emu, 'device-A');
    const other = await register(emu, 'device-B');
    assert.equal(again.anonymousId, first.anonymousId);
    // Registering again keeps the ID but must issue a fresh token; the later test shows that the
    // earlier token still works.
    assert.notEqual(again.token, first.token);
    assert.notEqual(other.anonymousId, first.anonymousId);
    const devices = await control(emu, '/devices');
    assert.deepEqual(
      devices.json.devices.filter((d: { deviceId: string }) => d.deviceId === 'device-A'),
      [{ deviceId: 'device-A', anonymousId: first.anonymousId }],
    );
  });

  // Each altered set starts from valid headers and spoils one value, so a 401 can be traced to
  // that header alone.
  const wrongHeaders: [string, Record<string, string>][] = [
    ['no API headers', {}],
    ['wrong key', { ...apiHeaders(), 'X-TH-API-KEY': 'nope' }],
    ['wrong user', { ...apiHeaders(), 'X-TH-API-USER': 'nope' }],
    [
      'shop headers instead',
      { 'X-TH-SHOP-API-USER': 'velistra-shop-dev', 'X-TH-SHOP-API-KEY': 'x' },
    ],
  ];
  for (const [name, headers] of wrongHeaders) {
    it(`answers 401 JSON for ${name}`, async () => {
      const result = await call(emu.backendUrl, '/registerDevice', {
        headers,
        body: { deviceId: 'device-C' },
      });
      assert.equal(result.status, 401);
      assert.equal(typeof result.json.error, 'string');
    });
  }

  it('accepts every token issued to an ID (older ones too) and no other', async () => {
    const first = await register(emu, 'device-D');
    const second = await register(emu, 'device-D');
    const stranger = await register(emu, 'device-E');
    for (const headers of [first.headers, second.headers]) {
      assert.equal((await call(emu.backendUrl, '/qr', { headers })).status, 200);
    }
    // In turn: no credentials, an ID without a token, another user's token, the right token
    // without the Bearer prefix, and a real token under an unknown ID.
    const cases: Record<string, string>[] = [
      {},
      { 'X-TH-ANONYMOUS-ID': first.anonymousId },
      { 'X-TH-ANONYMOUS-ID': first.anonymousId, Authorization: `Bearer ${stranger.token}` },
      { 'X-TH-ANONYMOUS-ID': first.anonymousId, Authorization: first.token },
      { 'X-TH-ANONYMOUS-ID': 'unknown-id', Authorization: `Bearer ${first.token}` },
    ];
    for (const headers of cases) {
      const result = await call(emu.backendUrl, '/qr', { headers });
      // The headers serve as the failure message, since all cases run inside one test.
      assert.equal(result.status, 401, JSON.stringify(headers));
      assert.equal(typeof result.json.error, 'string');
    }
  });
});
