/**
 * Proof, held in memory only, that a staff reset code verified in this run of
 * the app. The staff QR reader grants it when a code verifies; the reset
 * confirmation takes it when it opens and acts only with it. An address, a
 * route parameter or a notification cannot carry it, and it ends with the
 * process.
 */

/** A grant not taken within this time lapses. */
export const RESET_GRANT_LIFETIME_MS = 60_000;

let grantedUntil: number | undefined;

/** Grants one reset confirmation (replacing an earlier grant not yet taken). */
export function grantReset(now: number = Date.now()): void {
  grantedUntil = now + RESET_GRANT_LIFETIME_MS;
}

/** Takes the grant, which then is gone: true when one was granted and has not lapsed. */
export function takeResetGrant(now: number = Date.now()): boolean {
  const until = grantedUntil;
  grantedUntil = undefined;
  return until !== undefined && now < until;
}
