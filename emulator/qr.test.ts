/*
 * Checks the risk QR from the reader's side: the token is taken out of the picture or read back
 * through control, its signature is tested against the published key, and its claims are compared.
 * Each /qr request replaces lastQrToken, so a test calls /qr before reading it. The user is shared
 * and keeps its settings from test to test, which is why the default green is checked before any
 * colour is set.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { p256 } from '@noble/curves/nist.js';
import {
  call,
  control,
  decodeQrPng,
  register,
  startTestEmulator,
  type Registered,
  type TestEmulator,
} from './testSupport';

interface Jwk {
  kty: string;
  crv: string;
  x: string;
  y: string;
}

/** What the app does with the JWKS answer: x and y make the key, ES256 over "header.payload". */
function verifies(token: string, jwk: Jwk): boolean {
  const [header, payload, signature] = token.split('.');
  // An uncompressed curve point: the byte 4, then x and y with 32 bytes each, 65 bytes in all.
  const key = new Uint8Array([
    4,
    ...Buffer.from(jwk.x, 'base64url'),
    ...Buffer.from(jwk.y, 'base64url'),
  ]);
  // The signed text is the two parts exactly as received. Decoding and encoding the JSON again
  // could change its bytes and make a good signature fail.
  return p256.verify(
    new Uint8Array(Buffer.from(signature, 'base64url')),
    new TextEncoder().encode(`${header}.${payload}`),
    key,
  );
}

/**
 * Index 0 is the header and 1 the payload. The signature is not looked at, so this also reads
 * unsigned tokens and those signed with a foreign key.
 */
function decodePart(token: string, index: number) {
  return JSON.parse(Buffer.from(token.split('.')[index], 'base64url').toString('utf8'));
}

describe('risk QR', () => {
  let emu: TestEmulator;
  let user: Registered;
  let jwk: Jwk;
  before(async () => {
    emu = await startTestEmulator();
    user = await register(emu, 'qr-device');
    jwk = (await call(emu.backendUrl, '/.well-known/jwks.json')).json;
  });
  after(() => emu.dispose());

  it('serves one P-256 JWK without Authorization', () => {
    assert.equal(jwk.kty, 'EC');
    assert.equal(jwk.crv, 'P-256');
    // The full 32 bytes matter: verifies joins x and y without any lengths, so a coordinate with
    // its leading zeros cut off would give a malformed key.
    assert.equal(Buffer.from(jwk.x, 'base64url').length, 32);
    assert.equal(Buffer.from(jwk.y, 'base64url').length, 32);
    assert.equal((jwk as unknown as { alg: string }).alg, 'ES256');
  });

  it('answers a PNG QR code whose token verifies against the JWKS', async () => {
    // iat counts whole seconds, so both bounds are rounded down. For a request at 100.7 s this is
    // 100, and an iat of 100 is in range; unrounded, the comparison would fail.
    const before = Math.floor(Date.now() / 1000);
    const result = await call(emu.backendUrl, '/qr', { headers: user.headers });
    assert.equal(result.status, 200);
    assert.equal(result.json.data.code, 'green');
    assert.equal(result.json.qr.type, 'image/png');
    const token = await decodeQrPng(Buffer.from(result.json.qr.base64, 'base64'));
    assert.ok(verifies(token, jwk));
    assert.equal(decodePart(token, 0).alg, 'ES256');
    const claims = decodePart(token, 1);
    // For a user without tag and age the array ends after the colour letter.
    assert.deepEqual(claims._, [user.anonymousId, 'G']);
    assert.ok(claims.iat >= before && claims.iat <= Math.floor(Date.now() / 1000));
    assert.equal(typeof claims.iss, 'string');
    // Ties the picture to the stored token, so the tests below can read lastQrToken and skip
    // decoding the image.
    assert.equal((await control(emu, `/users/${user.anonymousId}`)).json.lastQrToken, token);
  });

  const colours: [string, string][] = [
    ['green', 'G'],
    ['yellow', 'Y'],
    ['orange', 'O'],
    ['red', 'R'],
  ];
  // One test per colour, run in order on the same user. The answer gives the colour by its full
  // name, while the token holds just the letter.
  for (const [color, letter] of colours) {
    it(`carries the letter ${letter} once the user is set to ${color}`, async () => {
      assert.equal(
        (await control(emu, `/users/${user.anonymousId}`, { body: { color } })).status,
        200,
      );
      const result = await call(emu.backendUrl, '/qr', { headers: user.headers });
      assert.equal(result.json.data.code, color);
      const token = (await control(emu, `/users/${user.anonymousId}`)).json.lastQrToken;
      assert.ok(verifies(token, jwk));
      assert.equal(decodePart(token, 1)._[1], letter);
    });
  }

  // Each case has a name, the settings, and what has to follow the ID and the letter. The age is
  // read by its position, so without a tag a null keeps the place: [ID, 'Y', null, '5d'].
  const claimCases: [string, { tagId: string | null; age: string | null }, unknown[]][] = [
    ['tag and age', { tagId: 'T002', age: '2w3d' }, ['T002', '2w3d']],
    ['tag only', { tagId: 'T001', age: null }, ['T001']],
    ['age only', { tagId: null, age: '5d' }, [null, '5d']],
    ['neither', { tagId: null, age: null }, []],
  ];
  for (const [name, set, tail] of claimCases) {
    it(`puts ${name} into the claim array`, async () => {
      // Both fields are sent each time, with null to clear them. Otherwise 'tag only' would still
      // carry the 2w3d of the case before it.
      await control(emu, `/users/${user.anonymousId}`, { body: { color: 'yellow', ...set } });
      await call(emu.backendUrl, '/qr', { headers: user.headers });
      const token = (await control(emu, `/users/${user.anonymousId}`)).json.lastQrToken;
      assert.deepEqual(decodePart(token, 1)._, [user.anonymousId, 'Y', ...tail]);
    });
  }

  it('rejects bad user settings and unknown users', async () => {
    // A colour outside the four and a tag that is not a string are bad input and give 400; good
    // input for an unknown user gives 404.
    assert.equal(
      (await control(emu, `/users/${user.anonymousId}`, { body: { color: 'purple' } })).status,
      400,
    );
    assert.equal(
      (await control(emu, `/users/${user.anonymousId}`, { body: { tagId: 7 } })).status,
      400,
    );
    assert.equal((await control(emu, '/users/nobody', { body: { color: 'red' } })).status, 404);
  });

  it('signs test tokens with its own key or a foreign one', async () => {
    // /sign takes free claims: the ID need not belong to a registered user, and the fixed iat has
    // to come back unchanged.
    const claims = { _: ['NVPLACE0001', 'O'], iat: 1700000000, iss: 'test' };
    const own = (await control(emu, '/sign', { body: { claims } })).json.token;
    const foreign = (await control(emu, '/sign', { body: { claims, foreignKey: true } })).json
      .token;
    const unsigned = (await control(emu, '/sign', { body: { claims, alg: 'none' } })).json.token;
    assert.ok(verifies(own, jwk));
    assert.deepEqual(decodePart(own, 1), claims);
    // The claims are the same as in own, so only the signing key can make this check fail.
    assert.equal(verifies(foreign, jwk), false);
    assert.equal(decodePart(unsigned, 0).alg, 'none');
    // An unsigned token still has its second dot, with an empty signature after it.
    assert.ok(unsigned.endsWith('.'));
    assert.equal((await control(emu, '/sign', { body: { claims: 'x' } })).status, 400);
  });

  it('serves the tag metadata with the GEN role', async () => {
    const result = await call(emu.backendUrl, '/tags', { headers: user.headers });
    assert.equal(result.status, 200);
    assert.ok(result.json.tagRoles.some((role: { id: string }) => role.id === 'GEN'));
    // The keys are sorted because Object.keys follows insertion order. The lists are exact, so an
    // extra field fails just as a missing one does.
    for (const tag of result.json.tags)
      assert.deepEqual(Object.keys(tag).sort(), ['id', 'tagRoleId', 'title']);
    for (const role of result.json.tagRoles)
      assert.deepEqual(Object.keys(role).sort(), ['color', 'id', 'title']);
    // Unlike the JWKS, the tags are not given out without the user's headers.
    assert.equal((await call(emu.backendUrl, '/tags')).status, 401);
  });
});
