/*
 * Confirms a mobile number with a one-time code. The first route files a fresh code under the
 * number, with the anonymous ID that asked. The second receives the number encrypted, decrypts it
 * to find that entry, and on a match stores the number and issues a bearer token.
 */
import { constants, privateDecrypt, randomInt } from 'node:crypto';
import { requireUser, sameText } from '../auth';
import type { Deps } from '../deps';
import { HttpError } from '../http/errors';
import { json } from '../http/reply';
import type { Router } from '../http/router';
import { objectBody, requireText } from '../validate';
import type { MobileParingResponse } from '../../src/contracts/wire';

const MOBILE_NO = /^[0-9]{6,15}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** RSA-OAEP, SHA-256 for both the OAEP hash and MGF1; ciphertext in Base64. */
export function decryptMobileNo(ciphertext: string, privatePem: string): string {
  const compact = ciphertext.replace(/\s+/g, '');
  // Buffer.from skips characters outside the Base64 alphabet instead of failing, so they have to
  // be refused here.
  if (!BASE64.test(compact)) throw new HttpError(400, 'encryptedMobileNo must be Base64');
  try {
    return privateDecrypt(
      { key: privatePem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(compact, 'base64'),
    ).toString('utf8');
  } catch {
    throw new HttpError(400, 'encryptedMobileNo cannot be decrypted with the authority key');
  }
}

export function phoneRoutes(router: Router, deps: Deps): void {
  router.add('POST', '/requestOTP', (ctx) => {
    const user = requireUser(ctx.headers, deps.store);
    const mobileNo = requireText(objectBody(ctx.body), 'mobileNo', 32);
    if (!MOBILE_NO.test(mobileNo)) throw new HttpError(400, 'mobileNo must be 6 to 15 digits');
    // four digits: the app has four code cells
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    // A draw of 7 is stored as "0007". A second request for the same number replaces the first
    // code.
    deps.store.setOtp(mobileNo, {
      code,
      anonymousId: user.anonymousId,
      issuedAt: new Date().toISOString(),
    });
    deps.say(`OTP for ${mobileNo}: ${code}`);
    return json(200, { status: 'ok' });
  });

  router.add('POST', '/mobileParing', (ctx) => {
    const user = requireUser(ctx.headers, deps.store);
    const body = objectBody(ctx.body);
    const otpCode = requireText(body, 'otpCode', 32);
    const mobileNo = decryptMobileNo(
      requireText(body, 'encryptedMobileNo', 4096),
      deps.keys.authorityPrivatePem,
    );
    // The decrypted text is the map key, so it must equal the requested number digit for digit.
    const otp = deps.store.otp(mobileNo);
    // The code is good once, and only for the installation that asked for it.
    if (
      otp === undefined ||
      otp.anonymousId !== user.anonymousId ||
      !sameText(otp.code, otpCode.trim())
    ) {
      // The three mismatches get the same answer, and the stored code is left in place, so a
      // mistyped code can be tried again.
      return json(200, { status: 'invalid' } satisfies MobileParingResponse);
    }
    deps.store.clearOtp(mobileNo);
    // Setting the number also ends the state in which awaitsConfirmation makes registerDevice
    // withhold a token.
    deps.store.updateUser(user, (u) => {
      u.mobileNo = mobileNo;
    });
    return json(200, {
      status: 'ok',
      token: deps.store.issueToken(user),
    } satisfies MobileParingResponse);
  });

  // Answered with or without Authorization (start-up asks before it has a token).
  router.add('GET', '/qelmar/public_key', () => ({
    status: 200,
    text: deps.keys.authorityPublicPem,
    contentType: 'text/plain; charset=utf-8',
  }));
}
