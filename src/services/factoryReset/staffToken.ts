import { decodeJWT } from '@/services/scanner/signingKey';

/** The staff key as `QR_CODE_PUBLIC_KEY_STAFF` carries it: a P-256 JWK as JSON text. */
export interface StaffKey {
  readonly x: string;
  readonly y: string;
}

export type StaffTokenCheck = 'valid' | 'expired' | 'invalid';

/** The staff key of the build setting, or undefined when the setting holds none. */
export function parseStaffKey(setting: string): StaffKey | undefined {
  try {
    const jwk: unknown = JSON.parse(setting);
    if (typeof jwk !== 'object' || jwk === null) return undefined;
    const { kty, crv, x, y } = jwk as Record<string, unknown>;
    if (kty !== 'EC' || crv !== 'P-256' || typeof x !== 'string' || typeof y !== 'string')
      return undefined;
    return { x, y };
  } catch {
    return undefined;
  }
}

/**
 * Checks a scanned text as a staff reset code: "invalid" unless it is a
 * token signed with the staff key whose `exp` (seconds since the epoch, UTC)
 * is a number; then "valid" while now is before `exp`, else "expired".
 */
export async function checkStaffToken(
  text: string,
  key: StaffKey | undefined,
  now: number = Date.now(),
): Promise<StaffTokenCheck> {
  if (!key) return 'invalid';
  try {
    // the verifier (and its curve code) is fetched with the first code read
    const { JwtUtils } = await import('@/api/jwtUtils');
    await JwtUtils.verify(text, key.x, key.y);
  } catch {
    return 'invalid';
  }
  const exp = decodeJWT(text).exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return 'invalid';
  return now < exp * 1000 ? 'valid' : 'expired';
}
