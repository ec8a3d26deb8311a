import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { base64UrlToBytes, utf8ToText } from './base64url';

/**
 * The app's token verifier. It accepts exactly one kind of token: a compact
 * JWS (three base64url parts) whose protected header says "alg": "ES256",
 * signed with ECDSA on the NIST P-256 curve over SHA-256 of
 * "header.payload", the signature being the 64-byte r‖s of RFC 7518 §3.4.
 * The key is given by its two affine coordinates as a JWK carries them
 * (base64url, 32 bytes each). Time claims are not checked: callers show the
 * age of a token themselves.
 *
 * Plain TypeScript on @noble/curves, so the same code runs on Hermes, in the
 * browser and in Node.
 */

/** Longer texts are refused before any decoding; a QR code holds far less. */
export const MAX_TOKEN_LENGTH = 8192;

const COORDINATE_BYTES = 32;
const SIGNATURE_BYTES = 64;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeJsonPart(part: string): unknown {
  const bytes = base64UrlToBytes(part);
  if (!bytes) return undefined;
  const text = utf8ToText(bytes);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function publicKeyBytes(x: unknown, y: unknown): Uint8Array | undefined {
  if (typeof x !== 'string' || typeof y !== 'string') return undefined;
  const xb = base64UrlToBytes(x);
  const yb = base64UrlToBytes(y);
  if (!xb || !yb || xb.length !== COORDINATE_BYTES || yb.length !== COORDINATE_BYTES)
    return undefined;
  const key = new Uint8Array(1 + 2 * COORDINATE_BYTES);
  key[0] = 0x04; // uncompressed point
  key.set(xb, 1);
  key.set(yb, 1 + COORDINATE_BYTES);
  return key;
}

function asciiBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/** True only for a well-formed ES256 compact JWS whose signature verifies against (x, y). */
function isValidES256(token: unknown, x: unknown, y: unknown): boolean {
  if (typeof token !== 'string' || token.length === 0 || token.length > MAX_TOKEN_LENGTH)
    return false;
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  const [headerPart, payloadPart, signaturePart] = parts;

  const header = decodeJsonPart(headerPart);
  if (!isRecord(header) || header.alg !== 'ES256') return false;
  // No header extensions are understood, so none may be critical (RFC 7515 §4.1.11).
  if ('crit' in header) return false;
  if (!isRecord(decodeJsonPart(payloadPart))) return false;

  const signature = base64UrlToBytes(signaturePart);
  if (!signature || signature.length !== SIGNATURE_BYTES) return false;
  const publicKey = publicKeyBytes(x, y);
  if (!publicKey) return false;

  // Header and payload are base64url, hence ASCII: the signing input is their bytes as they stand.
  const digest = sha256(asciiBytes(`${headerPart}.${payloadPart}`));
  // JWS does not require low-S signatures, so both halves of the s range are accepted.
  return p256.verify(signature, digest, publicKey, {
    prehash: false,
    lowS: false,
    format: 'compact',
  });
}

export const JwtUtils = {
  /**
   * Completes when `token` is an ES256 compact JWS signed by the P-256 key
   * (x, y); fails with "Invalid token" otherwise. Never throws synchronously.
   */
  async verify(token: string, x: string, y: string): Promise<true> {
    let valid = false;
    try {
      valid = isValidES256(token, x, y);
    } catch {
      valid = false; // a point off the curve, a scalar out of range, ...
    }
    if (!valid) throw new Error('Invalid token');
    return true;
  },
};
