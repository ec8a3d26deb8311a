/*
 * Checks the verification of ES256 tokens: a token signed by the key resolves to true, and a bad
 * token or key must reject with 'Invalid token', whatever is wrong with it. The tables start from
 * one valid token, `good`, and change its parts, its form or the key it is checked against. Rows
 * about the content of a header or payload sign the changed parts anew with `signedWith`, so a
 * wrong signature cannot be what gets them rejected.
 */
import { p256 } from '@noble/curves/nist.js';

import { bytesToBase64Url } from '../base64url';
import { JwtUtils, MAX_TOKEN_LENGTH } from '../jwtUtils';
import {
  encodeJson,
  highSTwin,
  hs256Token,
  makeTestKey,
  riskClaims,
  signInput,
  signToken,
} from '../testTokens.testkit';

const key = makeTestKey();
const otherKey = makeTestKey();
const good = signToken(riskClaims(), key);
const [goodHeader, goodPayload, goodSignature] = good.split('.');

/** A token with the given header and payload parts, properly signed by `key`. */
const signedWith = (headerPart: string, payloadPart: string) =>
  `${headerPart}.${payloadPart}.${bytesToBase64Url(signInput(`${headerPart}.${payloadPart}`, key))}`;

/**
 * The parameters are `unknown` so that rows can pass what the types of `verify` forbid, such as
 * null or 42; the casts change nothing at run time.
 */
const verifies = (token: unknown, x: unknown = key.x, y: unknown = key.y) =>
  JwtUtils.verify(token as string, x as string, y as string);

describe('JwtUtils.verify', () => {
  it('accepts an ES256 token signed by the key', async () => {
    await expect(verifies(good)).resolves.toBe(true);
  });

  it('accepts the high-S form of a valid signature (JWS does not require low-S)', async () => {
    // If (r, s) is a valid ECDSA signature, so is (r, n − s), where n is the order of the curve's
    // group. A verifier that insists on the lower s would refuse this twin.
    await expect(verifies(highSTwin(good))).resolves.toBe(true);
  });

  // A signature of n equal bytes in base64url. ES256 needs exactly 64 bytes, 32 each for r and s,
  // so 63 and 65 are the nearest wrong lengths; 64 bytes take 86 characters, the length the
  // all-zero row pads to.
  const sigOf = (n: number) => bytesToBase64Url(new Uint8Array(n).fill(7));
  const badTokens: [string, string][] = [
    ['signed by another key', signToken(riskClaims(), otherKey)],
    [
      'payload changed after signing',
      `${goodHeader}.${encodeJson(riskClaims('R'))}.${goodSignature}`,
    ],
    [
      'header changed after signing',
      `${encodeJson({ alg: 'ES256' })}.${goodPayload}.${goodSignature}`,
    ],
    ['alg "none" with an empty signature', `${encodeJson({ alg: 'none' })}.${goodPayload}.`],
    ['alg "none" with a real signature', signedWith(encodeJson({ alg: 'none' }), goodPayload)],
    [
      'alg HS256 keyed with the x coordinate',
      hs256Token(riskClaims(), new TextEncoder().encode(key.x)),
    ],
    ['alg ES384', signedWith(encodeJson({ alg: 'ES384' }), goodPayload)],
    ['alg in lower case', signedWith(encodeJson({ alg: 'es256' }), goodPayload)],
    ['no alg', signedWith(encodeJson({ typ: 'JWT' }), goodPayload)],
    [
      'a critical header extension',
      signedWith(encodeJson({ alg: 'ES256', crit: ['exp'], exp: 1 }), goodPayload),
    ],
    [
      'header not JSON',
      signedWith(bytesToBase64Url(new TextEncoder().encode('{alg:ES256')), goodPayload),
    ],
    ['header a JSON array', signedWith(encodeJson(['ES256']), goodPayload)],
    [
      'payload not JSON',
      signedWith(goodHeader, bytesToBase64Url(new TextEncoder().encode('hello'))),
    ],
    ['payload a JSON string', signedWith(goodHeader, encodeJson('claims'))],
    ['signature of 63 bytes', `${goodHeader}.${goodPayload}.${sigOf(63)}`],
    ['signature of 65 bytes', `${goodHeader}.${goodPayload}.${sigOf(65)}`],
    [
      'signature truncated by one character',
      `${goodHeader}.${goodPayload}.${goodSignature.slice(0, -1)}`,
    ],
    ['signature all zero', `${goodHeader}.${goodPayload}.${sigOf(0).padEnd(86, 'A')}`],
    [
      'signature in standard base64',
      `${goodHeader}.${goodPayload}.${goodSignature.replace(/-/g, '+').replace(/_/g, '/')}+`,
    ],
    ['signature with padding', `${good}==`],
    [
      'signature with a non-base64 character',
      `${goodHeader}.${goodPayload}.${goodSignature.slice(0, -1)}*`,
    ],
    [
      'signature DER-encoded',
      `${goodHeader}.${goodPayload}.${bytesToBase64Url(p256.Signature.fromBytes(Uint8Array.from(Buffer.from(goodSignature, 'base64url'))).toBytes('der'))}`,
    ],
    ['two parts', `${goodHeader}.${goodPayload}`],
    ['four parts', `${good}.${goodSignature}`],
    ['one part', goodPayload],
    ['empty text', ''],
    ['only dots', '..'],
    ['a huge text', `${goodHeader}.${'A'.repeat(2_000_000)}.${goodSignature}`],
    [
      'just over the length limit',
      `${goodHeader}.${goodPayload}.${goodSignature}`.padEnd(MAX_TOKEN_LENGTH + 1, 'A'),
    ],
    ['whitespace around the token', ` ${good} `],
    ['a URL', 'https://checkin.example/?appId=1'],
  ];

  it.each(badTokens)('rejects a token with %s', async (_name, token) => {
    await expect(verifies(token)).rejects.toThrow('Invalid token');
  });

  // Changes one bit and keeps the length, so the coordinate is still well formed but no longer
  // belongs to its y.
  const flip = (b64: string) => {
    const bytes = Uint8Array.from(Buffer.from(b64, 'base64url'));
    bytes[5] ^= 1;
    return bytesToBase64Url(bytes);
  };
  // Rows are name, x and y. The token stays the valid `good`, so the key alone has to cause the
  // rejection.
  const badKeys: [string, unknown, unknown][] = [
    ['x and y swapped', key.y, key.x],
    ['a point off the curve', flip(key.x), key.y],
    [
      'x of 31 bytes',
      bytesToBase64Url(Uint8Array.from(Buffer.from(key.x, 'base64url')).slice(1)),
      key.y,
    ],
    ['x with padding', `${key.x}=`, key.y],
    ['no y', key.x, null],
    ['numbers', 1, 2],
    ['empty texts', '', ''],
  ];

  it.each(badKeys)('rejects a valid token against a key with %s', async (_name, x, y) => {
    await expect(verifies(good, x, y)).rejects.toThrow('Invalid token');
  });

  it.each([[null], [undefined], [42], [{}], [['a', 'b', 'c']]])(
    'rejects the non-text token %p without throwing',
    async (token) => {
      // A synchronous throw would bypass a caller's `.catch`, so the error must come through the
      // promise; the flag tells the two apart.
      let thrown = false;
      let promise: Promise<unknown> | undefined;
      try {
        promise = verifies(token);
      } catch {
        thrown = true;
      }
      expect(thrown).toBe(false);
      await expect(promise).rejects.toThrow('Invalid token');
    },
  );
});
