/*
 * Makes P-256 keys and compact tokens for exercising an ES256 verifier, both tokens it should
 * accept and ones that differ in header, algorithm or signature form. A key from makeTestKey feeds
 * signToken, whose result highSTwin can rework.
 */
import { p256 } from '@noble/curves/nist.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { bytesToBase64Url } from './base64url';

/** Test helpers that make ES256 compact tokens the way the backend does. */
export interface TestKey {
  secret: Uint8Array;
  x: string;
  y: string;
}

export function makeTestKey(): TestKey {
  const secret = p256.utils.randomSecretKey();
  const point = p256.getPublicKey(secret, false); // 0x04 || x || y
  return {
    secret,
    x: bytesToBase64Url(point.slice(1, 33)),
    y: bytesToBase64Url(point.slice(33, 65)),
  };
}

export const encodeJson = (value: unknown): string =>
  bytesToBase64Url(new TextEncoder().encode(JSON.stringify(value)));

/**
 * Takes the text itself, not a digest, because sign hashes it; JwtUtils hashes first and verifies
 * with prehash off, which matches.
 */
export function signInput(signingInput: string, key: TestKey): Uint8Array {
  return p256.sign(new TextEncoder().encode(signingInput), key.secret); // SHA-256, compact r||s, low-S
}

export function signToken(
  claims: unknown,
  key: TestKey,
  header: Record<string, unknown> = { alg: 'ES256', typ: 'JWT' },
): string {
  const input = `${encodeJson(header)}.${encodeJson(claims)}`;
  return `${input}.${bytesToBase64Url(signInput(input, key))}`;
}

/** The same signature with s replaced by n − s (the "high-S" twin, equally valid ECDSA). */
export function highSTwin(token: string): string {
  const [h, p, s] = token.split('.');
  const sig = Uint8Array.from(Buffer.from(s, 'base64url'));
  const n = p256.Point.Fn.ORDER;
  const sValue = BigInt('0x' + Buffer.from(sig.slice(32)).toString('hex'));
  // When s is already high, n − s can be short in hex; padding to 64 digits keeps it at 32 bytes,
  // right-aligned.
  const twin = (n - sValue).toString(16).padStart(64, '0');
  const out = new Uint8Array(64);
  out.set(sig.slice(0, 32));
  out.set(Uint8Array.from(Buffer.from(twin, 'hex')), 32);
  return `${h}.${p}.${bytesToBase64Url(out)}`;
}

/**
 * Well formed in all three parts, but isValidES256 refuses it at the alg check, before the
 * signature is decoded.
 */
export function hs256Token(claims: unknown, secret: Uint8Array): string {
  const input = `${encodeJson({ alg: 'HS256', typ: 'JWT' })}.${encodeJson(claims)}`;
  return `${input}.${bytesToBase64Url(hmac(sha256, secret, new TextEncoder().encode(input)))}`;
}

/**
 * Since extra is spread last, it can replace iat, iss or the whole _ array as well as add claims.
 */
export const riskClaims = (letter = 'G', extra: Record<string, unknown> = {}) => ({
  _: ['anon-123', letter, 'T1', '2w3d'],
  iat: 1_600_000_000,
  iss: 'velistra-test',
  ...extra,
});
