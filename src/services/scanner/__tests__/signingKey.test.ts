/*
 * Checks how the signingKey module takes over a fetched key, verifies tokens with it, decodes
 * claims and turns a risk token into a QRResult. Only the backend is replaced; tokens are signed
 * with generated keys and go through the real verifier. The held key is module state, so each test
 * loads a new copy of the module, queues fetch answers and calls refetchJWKs to put a key in
 * place.
 */
import { encodeJson, makeTestKey, riskClaims, signToken } from '@/api/testTokens.testkit';

jest.mock('@/api/backend', () => ({
  fetchJWKs: jest.fn(),
  getTagData: jest.fn(),
  getQRData: jest.fn(),
}));

/**
 * Only the type is taken here. Loading the module is left to `beforeEach`, after the registry
 * reset.
 */
type SigningKeyModule = typeof import('@/services/scanner/signingKey');
let mod: SigningKeyModule;
let fetchJWKs: jest.Mock;

const key = makeTestKey();
const otherKey = makeTestKey();
const jwk = { kty: 'EC', crv: 'P-256', x: key.x, y: key.y, alg: 'ES256' };

beforeEach(() => {
  // Emptying the registry gives the module a new, unset key variable. The backend mock is created
  // anew too, so it must be required again after this call; an older reference would not be the
  // one the module calls.
  jest.resetModules();
  fetchJWKs = require('@/api/backend').fetchJWKs;
  fetchJWKs.mockReset();
  mod = require('@/services/scanner/signingKey');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('signing key', () => {
  it('holds no key at first: verification fails at once', async () => {
    await expect(mod.verifyToken(signToken(riskClaims(), key))).rejects.toThrow(
      'Signing key not found',
    );
    // Verification never triggers a fetch; it uses only the key held at that moment.
    expect(fetchJWKs).not.toHaveBeenCalled();
  });

  it('takes the body of a 200 answer and replaces a held key with the next one', async () => {
    fetchJWKs.mockResolvedValueOnce(jwk);
    await mod.refetchJWKs();
    await expect(mod.verifyToken(signToken(riskClaims(), key))).resolves.toBeUndefined();

    fetchJWKs.mockResolvedValueOnce({ x: otherKey.x, y: otherKey.y });
    await mod.refetchJWKs();
    // The key is replaced, not added to: a token that verified a moment ago now fails.
    await expect(mod.verifyToken(signToken(riskClaims(), key))).rejects.toThrow('Invalid token');
    await expect(mod.verifyToken(signToken(riskClaims(), otherKey))).resolves.toBeUndefined();
  });

  it('keeps the held key after a non-200 answer and after a failed request', async () => {
    fetchJWKs.mockResolvedValueOnce(jwk);
    await mod.refetchJWKs();
    // An undefined body stands for an answer other than 200, and refetchJWKs then leaves the key
    // alone. The rejection below leaves the function before the assignment, so the key survives
    // that as well.
    fetchJWKs.mockResolvedValueOnce(undefined);
    await mod.refetchJWKs();
    fetchJWKs.mockRejectedValueOnce(new Error('Network request failed'));
    await expect(mod.refetchJWKs()).rejects.toThrow('Network request failed');
    expect(mod.getSigningKey()).toBe(jwk);
    await expect(mod.verifyToken(signToken(riskClaims(), key))).resolves.toBeUndefined();
  });
});

describe('decodeJWT', () => {
  it('reads the claims without checking the signature', () => {
    const token = signToken(riskClaims('Y'), otherKey);
    expect(mod.decodeJWT(token)).toEqual(riskClaims('Y'));
    // Only the second part is read, so a missing signature does not matter, and trailing `=`
    // padding is removed before decoding.
    expect(mod.decodeJWT(`${token.split('.')[0]}.${encodeJson({ a: 1 })}=`)).toEqual({ a: 1 });
  });

  // Each row stops at a different point where it can. Text without a dot has no second part, an
  // array parses but is refused as claims, and the byte 0xff never occurs in UTF-8.
  const badInputs: [string, string][] = [
    ['plain text', 'hello world'],
    ['an empty text', ''],
    ['a payload that is not base64url', 'a.!!!.c'],
    ['a payload that is not JSON', `a.${Buffer.from('nope').toString('base64url')}.c`],
    ['a payload that is a JSON array', `a.${encodeJson([1, 2])}.c`],
    ['a payload that is not UTF-8', `a.${Buffer.from([0xff, 0xfe, 0x7b]).toString('base64url')}.c`],
  ];
  it.each(badInputs)('gives the error record for %s', (_name, text) => {
    expect(mod.decodeJWT(text)).toEqual({ error: 'Incorrect QR Code' });
  });
});

describe('readRiskQR', () => {
  // Runs after the outer `beforeEach`, so the key goes into the copy of the module that the test
  // will use.
  beforeEach(async () => {
    fetchJWKs.mockResolvedValueOnce(jwk);
    await mod.refetchJWKs();
  });

  it('turns a signed token with colour letter "Y" into a yellow QRResult', async () => {
    const result = await mod.readRiskQR(signToken(riskClaims('Y'), key));
    expect(result.code).toBe('yellow');
    expect(result.annonymousId).toBe('anon-123');
    expect(result.tagId).toBe('T1');
    expect(result.iat).toBe(1_600_000_000);
    expect(result.iss).toBe('velistra-test');
  });

  it('stops at verification for a token signed by another key', async () => {
    await expect(mod.readRiskQR(signToken(riskClaims('Y'), otherKey))).rejects.toThrow(
      'Invalid token',
    );
  });

  // The signatures are valid, so verification passes. The first row is refused because `_` is
  // missing; the other two have it and are refused while the QRResult is built.
  it.each([
    ['no `_` claim', { iat: 1, iss: 'x' }],
    ['`_` that is not an array', { _: 'anon-123,G' }],
    ['`_` without an anonymous ID', { _: [null, 'G'] }],
  ])('rejects a validly signed token with %s', async (_name, claims) => {
    await expect(mod.readRiskQR(signToken(claims, key))).rejects.toThrow();
  });

  it('fails until a later fetch succeeds when the start-up fetch was not answered with 200', async () => {
    // The outer set-up has already loaded a key, so the module is loaded once more to start
    // without one. Both references must be renewed together.
    jest.resetModules();
    fetchJWKs = require('@/api/backend').fetchJWKs;
    mod = require('@/services/scanner/signingKey');
    const token = signToken(riskClaims('G'), key);
    fetchJWKs.mockResolvedValueOnce(undefined);
    await mod.refetchJWKs();
    await expect(mod.readRiskQR(token)).rejects.toThrow('Signing key not found');
    fetchJWKs.mockResolvedValueOnce(jwk);
    await mod.refetchJWKs(); // back in the foreground
    // The same token now passes: the earlier failure left nothing behind, and verification looks
    // up the held key on every call.
    await expect(mod.readRiskQR(token)).resolves.toMatchObject({ code: 'green' });
  });
});
