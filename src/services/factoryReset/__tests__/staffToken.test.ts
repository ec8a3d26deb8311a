/*
 * Checks how a scanned text is judged as a staff reset code, and how the staff key is read from
 * its setting. Tokens are signed with one of two test key pairs, and only `staff` matches the key
 * passed in. `NOW` is handed to `checkStaffToken` explicitly, so the results don't depend on the
 * clock.
 */
import { hs256Token, makeTestKey, riskClaims, signToken } from '@/api/testTokens.testkit';

import { checkStaffToken, parseStaffKey } from '..';

const staff = makeTestKey();
const other = makeTestKey();
const key = { x: staff.x, y: staff.y };
const NOW = Date.UTC(2026, 11, 24, 10, 0, 0);
/**
 * `exp` counts seconds while `NOW` is in milliseconds. With an offset of 0, `exp * 1000` equals
 * `NOW`, and since the check is `now < exp * 1000`, that token is already expired.
 */
const inSeconds = (s: number) => Math.floor(NOW / 1000) + s;

describe('staff reset codes', () => {
  it.each<[string, string, string]>([
    ['valid one minute ahead', signToken({ exp: inSeconds(60) }, staff), 'valid'],
    ['valid one second ahead', signToken({ exp: inSeconds(1) }, staff), 'valid'],
    ['expired at exp itself', signToken({ exp: inSeconds(0) }, staff), 'expired'],
    ['expired one second ago', signToken({ exp: inSeconds(-1) }, staff), 'expired'],
    ['another key, valid exp', signToken({ exp: inSeconds(60) }, other), 'invalid'],
    ['another key, past exp', signToken({ exp: inSeconds(-60) }, other), 'invalid'],
    ['no exp', signToken({ sub: 'reset' }, staff), 'invalid'],
    ['exp as text', signToken({ exp: String(inSeconds(60)) }, staff), 'invalid'],
    ['exp null', signToken({ exp: null }, staff), 'invalid'],
    ['HS256 with the key bytes', hs256Token({ exp: inSeconds(60) }, staff.secret), 'invalid'],
    ['a risk QR of the backend', signToken(riskClaims(), other), 'invalid'],
    ['a check-in code', 'http://127.0.0.1:4311/?appId=shop-1', 'invalid'],
    ['plain text', 'hello', 'invalid'],
    ['empty', '', 'invalid'],
  ])('%s', async (_, text, expected) => {
    await expect(checkStaffToken(text, key, NOW)).resolves.toBe(expected);
  });

  // The same token is valid with the key; without one the check returns before it verifies
  // anything.
  it('finds nothing valid without a staff key', async () => {
    await expect(
      checkStaffToken(signToken({ exp: inSeconds(60) }, staff), undefined, NOW),
    ).resolves.toBe('invalid');
  });
});

describe('the staff key setting', () => {
  it('reads a P-256 JWK given as JSON text', () => {
    const text = JSON.stringify({ kty: 'EC', crv: 'P-256', x: staff.x, y: staff.y });
    expect(parseStaffKey(text)).toEqual(key);
  });

  // The first two fail in `JSON.parse`. `[]` and `null` both have type "object": `null` has its
  // own check, and the array falls out for lack of `kty`. The last has text for `x` and `y` but
  // the wrong curve.
  it.each([
    '',
    'not json',
    '[]',
    'null',
    '{"kty":"RSA","n":"x","e":"AQAB"}',
    '{"kty":"EC","crv":"P-384","x":"a","y":"b"}',
  ])('holds no key in %p', (text) => {
    expect(parseStaffKey(text)).toBeUndefined();
  });
});
