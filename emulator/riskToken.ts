import { ISSUER } from './config';
import type { EmulatorKeys } from './keys';
import { signCompact } from './jws';
import type { RiskColor, UserRecord } from './store';

export const COLOR_LETTERS: Readonly<Record<RiskColor, string>> = {
  green: 'G',
  yellow: 'Y',
  orange: 'O',
  red: 'R',
};

/**
 * Claim `_` = [anonymousId, colour letter, tagId, age]; trailing absent members
 * are left out, an absent tag before a present age is null.
 */
export function compactClaim(
  anonymousId: string,
  letter: string,
  tagId: string | null,
  age: string | null,
) {
  const claim: (string | null)[] = [anonymousId, letter];
  if (tagId !== null || age !== null) claim.push(tagId);
  if (age !== null) claim.push(age);
  return claim;
}

export function issueRiskToken(user: UserRecord, keys: EmulatorKeys, now = Date.now()): string {
  const claims = {
    _: compactClaim(user.anonymousId, COLOR_LETTERS[user.color], user.tagId, user.age),
    iat: Math.floor(now / 1000),
    iss: ISSUER,
  };
  return signCompact(
    { alg: 'ES256', typ: 'JWT', kid: keys.signingJwk.kid },
    claims,
    keys.signingSecret,
  );
}
