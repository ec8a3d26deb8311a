import { t } from '@/i18n/translator';

import { log } from '@/platform/log';

import { fetchJWKs } from '@/api/backend';
import { base64UrlToBytes, utf8ToText } from '@/api/base64url';

import { QRResult, type RiskQRClaims } from '@/services/selfQR/qrResult';

/** The backend's token-signing key: one elliptic-curve JWK, of which `x` and `y` are used. */
export interface SigningKey {
  x?: unknown;
  y?: unknown;
  [member: string]: unknown;
}

/** Held in memory only; replaced whole by every fetch answered with status 200. */
let signingKey: SigningKey | undefined;

export function getSigningKey(): SigningKey | undefined {
  return signingKey;
}

/**
 * Fetches the signing key. A 200 answer replaces the held key; any other
 * status keeps it; a failed request fails this call and keeps it too.
 */
export async function refetchJWKs(): Promise<void> {
  const body = (await fetchJWKs()) as SigningKey | undefined;
  if (body !== undefined) signingKey = body;
}

/** Completes when the token verifies against the key held now; fails at once without a key. */
export async function verifyToken(token: string): Promise<void> {
  const key = signingKey;
  if (!key || typeof key !== 'object') throw new Error('Signing key not found');
  // the verifier (and its curve code) is fetched with the first token to check
  const { JwtUtils } = await import('@/api/jwtUtils');
  await JwtUtils.verify(token, key.x as string, key.y as string);
}

export type DecodedToken = Record<string, unknown>;

/** The claims of a compact token, read without any check; `{ error }` when they cannot be read. */
export function decodeJWT(token: string): DecodedToken {
  try {
    if (typeof token !== 'string') throw new Error('Token is not text');
    const payloadPart = token.split('.')[1];
    if (payloadPart === undefined) throw new Error('Token has no payload');
    // Padding is tolerated here; the verifier is the strict one.
    const bytes = base64UrlToBytes(payloadPart.replace(/=+$/, ''));
    const text = bytes && utf8ToText(bytes);
    if (text === undefined || text === null) throw new Error('Payload is not base64url UTF-8');
    const claims: unknown = JSON.parse(text);
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
      throw new Error('Payload is not a JSON object');
    }
    return claims as DecodedToken;
  } catch (e) {
    log('decodeJWT failed', e);
    return { error: t('incorrect_qr') };
  }
}

/**
 * Reads a scanned risk QR: the text must verify against the signing key and
 * carry the `_` claim. Fails otherwise; the scanner shows "wrong data".
 */
export async function readRiskQR(text: string): Promise<QRResult> {
  await verifyToken(text);
  const claims = decodeJWT(text);
  if (!('_' in claims)) throw new Error('Not a risk QR');
  return new QRResult(claims as unknown as RiskQRClaims);
}
