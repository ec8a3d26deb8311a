/*
 * Lets tests obtain staff tokens and change wristband readings. Tokens are signed with the secret
 * half of the key pair whose public half the key route returns, and readings go into the wristband
 * table shared through deps.
 */
import { normalizeMac, type Wristband } from '../demo';
import type { Deps } from '../deps';
import { HttpError } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { signCompact } from '../jws';
import { objectBody } from '../validate';

/**
 * The Record type demands an entry for each Wristband field, so a field added there does not
 * compile until its type is named here.
 */
const BAND_FIELDS: Record<keyof Wristband, 'boolean' | 'number' | 'string'> = {
  device_status: 'boolean',
  active: 'boolean',
  body_temp: 'number',
  blood_pressure: 'string',
  heart_rate: 'number',
};

/**
 * Controls of the staff QR issuer and of the wristbands (backend port, under
 * /__emulator): a staff token signed with the issuer's key, with the `exp`
 * asked for; and changes to what "/wristband/device" answers.
 */
export function staffControlRoutes(router: Router, deps: Deps): void {
  router.add('GET', '/__emulator/staff-key', () => json(200, deps.staffKey.publicJwk));

  router.add('POST', '/__emulator/staff-token', (ctx) => {
    const body = objectBody(ctx.body);
    const exp = body.exp;
    // Only the type is checked, so a test can ask for a past time or a text. Null counts as
    // absent.
    if (exp !== undefined && exp !== null && typeof exp !== 'number' && typeof exp !== 'string')
      throw new HttpError(400, 'exp must be a number, a text or absent');
    const claims: Record<string, unknown> = { iss: 'velistra-staff', sub: 'factory-reset' };
    if (exp !== undefined && exp !== null) claims.exp = exp;
    return json(200, {
      token: signCompact({ alg: 'ES256', typ: 'JWT' }, claims, deps.staffKey.secret),
    });
  });

  router.add('POST', '/__emulator/wristband/:mac', (ctx) => {
    const body = objectBody(ctx.body);
    const change: Partial<Record<keyof Wristband, unknown>> = {};
    // Walks the known fields, so other keys in the body are ignored. A wrong type throws before
    // set is called, so a body with one bad field changes nothing.
    for (const [key, type] of Object.entries(BAND_FIELDS) as [keyof Wristband, string][]) {
      if (!(key in body)) continue;
      if (typeof body[key] !== type) throw new HttpError(400, `${key} must be a ${type}`);
      change[key] = body[key];
    }
    return json(
      200,
      deps.wristbands.set(normalizeMac(ctx.params.mac), change as Partial<Wristband>),
    );
  });
}
