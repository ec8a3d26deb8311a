/*
 * Drives injected faults and the request log through the control API, then watches their effect on
 * real requests to the backend and shop ports. One emulator and one registered user serve all the
 * tests. The reset after each test keeps them apart: a fault without times stays until cleared,
 * and the log test expects exactly its own four entries.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import {
  call,
  control,
  register,
  shopHeaders,
  startTestEmulator,
  type Registered,
  type TestEmulator,
} from './testSupport';

describe('fault injection and request log', () => {
  let emu: TestEmulator;
  let user: Registered;
  // The user is registered once, so its headers must go on working after the resets between tests.
  before(async () => {
    emu = await startTestEmulator();
    user = await register(emu, 'faults-device');
  });
  afterEach(() => control(emu, '/reset', { method: 'POST', body: {} }));
  after(() => emu.dispose());

  const qr = () => call(emu.backendUrl, '/qr', { headers: user.headers });
  const addFault = (fault: Record<string, unknown>) => control(emu, '/faults', { body: fault });

  it('drops the connection so the client sees a network error', async () => {
    assert.equal((await addFault({ path: '/qr', mode: 'drop' })).status, 200);
    // fetch reports a lost connection as a TypeError, not as a response.
    await assert.rejects(qr(), TypeError);
    const [logged] = (await control(emu, '/requests?path=/qr')).json.requests;
    // The request is logged before the fault acts, and status stays null because no reply was
    // sent.
    assert.equal(logged.status, null);
  });

  it('answers an injected status with a JSON error body', async () => {
    await addFault({ path: '/qr', mode: 'status', status: 503 });
    const result = await qr();
    assert.equal(result.status, 503);
    assert.equal(typeof result.json.error, 'string');
  });

  it('answers 200 with a body that is not JSON', async () => {
    await addFault({ path: '/qr', mode: 'notjson' });
    const result = await qr();
    assert.equal(result.status, 200);
    assert.equal(result.json, undefined);
    assert.ok(result.text.length > 0);
  });

  it('delays and then answers normally', async () => {
    await addFault({ path: '/qr', mode: 'delay', delayMs: 150 });
    const started = Date.now();
    const result = await qr();
    // The limit is 10 ms below the delay asked for, which leaves room for timer rounding.
    assert.ok(Date.now() - started >= 140);
    assert.equal(result.json.data.code, 'green');
  });

  it('hangs without answering', async () => {
    await addFault({ path: '/qr', mode: 'hang' });
    // Uses fetch directly to set its own 200 ms limit, as the server will not answer. The pattern
    // accepts either wording of the abort error.
    await assert.rejects(
      fetch(`${emu.backendUrl}/qr`, { headers: user.headers, signal: AbortSignal.timeout(200) }),
      /abort|timeout/i,
    );
  });

  it('applies a fault only the given number of times, and "*" to every path but the controls', async () => {
    // One count is shared by both ports: /qr takes it from 2 to 1, /locationinfo from 1 to 0,
    // which removes the fault, so the next /qr answers 200. The /devices call between them uses up
    // nothing.
    await addFault({ path: '*', mode: 'status', status: 500, times: 2 });
    assert.equal((await qr()).status, 500);
    assert.equal((await control(emu, '/devices')).status, 200);
    assert.equal(
      (
        await call(emu.shopUrl, '/locationinfo', {
          headers: shopHeaders(),
          body: { anonymousId: 'NVPLACE0001' },
        })
      ).status,
      500,
    );
    assert.equal((await qr()).status, 200);
    assert.deepEqual((await control(emu, '/faults')).json.faults, []);
  });

  it('leaves preflights and other paths alone, and clears on DELETE', async () => {
    await addFault({ path: '/qr', mode: 'status', status: 500 });
    // The preflight gets 204 even though its path matches, as OPTIONS is answered before faults
    // are looked at.
    assert.equal((await fetch(`${emu.backendUrl}/qr`, { method: 'OPTIONS' })).status, 204);
    assert.equal((await call(emu.backendUrl, '/tags', { headers: user.headers })).status, 200);
    // Asked twice, since a fault without times must not wear out.
    assert.equal((await qr()).status, 500);
    assert.equal((await qr()).status, 500);
    assert.equal((await control(emu, '/faults', { method: 'DELETE' })).status, 200);
    assert.equal((await qr()).status, 200);
  });

  // Among the rows, status mode lacks its status, 99 is below the minimum of 200, and times 0
  // would leave no request to apply to.
  const badFaults: Record<string, unknown>[] = [
    { path: 'qr', mode: 'drop' },
    { path: '/qr', mode: 'explode' },
    { path: '/qr', mode: 'status' },
    { path: '/qr', mode: 'status', status: 99 },
    { path: '/qr', mode: 'delay', delayMs: -1 },
    { path: '/qr', mode: 'drop', times: 0 },
  ];
  it('refuses malformed faults', async () => {
    for (const fault of badFaults) {
      const result = await addFault(fault);
      assert.equal(result.status, 400, JSON.stringify(fault));
      assert.equal(typeof result.json.error, 'string');
    }
    assert.deepEqual((await control(emu, '/faults')).json.faults, []);
  });

  it('logs requests oldest first with lower-case headers, parsed bodies and status', async () => {
    await call(emu.backendUrl, '/userdata', { headers: user.headers, body: { data: { a: 1 } } });
    await call(emu.backendUrl, '/wristband/device?mac_address=AA%3ABB', { headers: user.headers });
    await call(emu.backendUrl, '/userdata', { headers: user.headers, rawBody: 'not json' });
    await call(emu.shopUrl, '/locationinfo', {
      headers: shopHeaders(),
      body: { anonymousId: 'x' },
    });
    // A control request, made to show that it does not appear in the log below.
    await control(emu, '/devices');

    const all = (await control(emu, '/requests')).json.requests;
    assert.deepEqual(
      all.map((r: { port: string; method: string; path: string; status: number }) => [
        r.port,
        r.method,
        r.path,
        r.status,
      ]),
      [
        ['backend', 'POST', '/userdata', 200],
        ['backend', 'GET', '/wristband/device', 404],
        ['backend', 'POST', '/userdata', 400],
        ['shop', 'POST', '/locationinfo', 404],
      ],
    );
    assert.deepEqual(all[0].body, { data: { a: 1 } });
    assert.equal(all[0].headers['x-th-anonymous-id'], user.anonymousId);
    assert.equal(all[0].headers.authorization, `Bearer ${user.token}`);
    assert.deepEqual(all[1].query, { mac_address: 'AA:BB' });
    // A body that does not parse is logged as the text sent, though the request was answered 400.
    assert.equal(all[2].body, 'not json');
    assert.ok(!Number.isNaN(Date.parse(all[0].time)));

    const filtered = (await control(emu, '/requests?path=/userdata')).json.requests;
    assert.equal(filtered.length, 2);
    assert.equal((await control(emu, '/requests', { method: 'DELETE' })).status, 200);
    assert.deepEqual((await control(emu, '/requests')).json.requests, []);
  });
});
