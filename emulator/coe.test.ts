/*
 * Exercises the three COE endpoints over HTTP against one emulator and one registered user shared
 * by the suite. Order matters: the first test expects a user without a COE, so it must run before
 * the one that registers a demo pair and expires it. The last two tests register users of their
 * own, so that one identity can be set against another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_COE_PAIRS } from './demo';
import { call, control, register, registeredEmulator } from './testSupport';

describe('certificate of entry', () => {
  const suite = registeredEmulator('coe-device');

  // suite.user is read at each call, not while the describe body runs; pass who to send as another
  // user.
  const post = (path: string, body: unknown, who = suite.user) =>
    call(suite.emu.backendUrl, path, { headers: who.headers, body });
  const [pair] = DEMO_COE_PAIRS;

  it('has no valid COE at first', async () => {
    const result = await post('/getCOE', { anonymousId: suite.user.anonymousId });
    assert.equal(result.status, 200);
    assert.deepEqual(result.json, { isValid: false, COECode: '' });
  });

  // The middle row joins two real values, VLREF0001 with COE4T8X1, so checking each field by
  // itself would not catch it.
  const wrongPairs: [string, { referenceId: string; COECode: string }][] = [
    ['unknown pair', { referenceId: 'NOPE', COECode: 'NOPE' }],
    ['code of another pair', { referenceId: pair.referenceId, COECode: DEMO_COE_PAIRS[1].COECode }],
    ['lower-case code', { referenceId: pair.referenceId, COECode: pair.COECode.toLowerCase() }],
  ];
  for (const [name, values] of wrongPairs) {
    it(`answers 400 JSON for ${name}`, async () => {
      const result = await post('/registerCOE', { anonymousId: suite.user.anonymousId, ...values });
      assert.equal(result.status, 400);
      assert.equal(typeof result.json.error, 'string');
    });
  }

  it('answers 201 for a demo pair, after which the COE is valid until expired', async () => {
    const result = await post('/registerCOE', { anonymousId: suite.user.anonymousId, ...pair });
    assert.equal(result.status, 201);
    assert.deepEqual((await post('/getCOE', { anonymousId: suite.user.anonymousId })).json, {
      isValid: true,
      COECode: pair.COECode,
    });
    const expired = await post('/expiredCOE', { anonymousId: suite.user.anonymousId });
    assert.equal(expired.status, 200);
    assert.deepEqual(expired.json, { status: 'ok' });
    // Expiring clears isValid but keeps the code: COE7K2M9 is still returned, unlike the empty
    // code before registration.
    assert.deepEqual((await post('/getCOE', { anonymousId: suite.user.anonymousId })).json, {
      isValid: false,
      COECode: pair.COECode,
    });
  });

  it("refuses a body naming another user's anonymous ID", async () => {
    const other = await register(suite.emu, 'coe-device-2');
    for (const path of ['/registerCOE', '/getCOE', '/expiredCOE']) {
      // The headers are still those of suite.user, so header and body name different users. The
      // extra pair fields let one body serve all three paths.
      const result = await post(path, { anonymousId: other.anonymousId, ...pair });
      assert.equal(result.status, 403, path);
    }
  });

  it('lets tests set the COE state directly', async () => {
    const other = await register(suite.emu, 'coe-device-3');
    await control(suite.emu, `/users/${other.anonymousId}`, {
      body: { coe: { COECode: 'X1', isValid: true } },
    });
    assert.deepEqual((await post('/getCOE', { anonymousId: other.anonymousId }, other)).json, {
      isValid: true,
      COECode: 'X1',
    });
    // isValid must be a real boolean; the string 'yes' is refused, not taken as true.
    assert.equal(
      (
        await control(suite.emu, `/users/${other.anonymousId}`, {
          body: { coe: { isValid: 'yes' } },
        })
      ).status,
      400,
    );
  });
});
