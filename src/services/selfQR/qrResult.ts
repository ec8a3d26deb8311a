import dayjs, { type Dayjs } from 'dayjs';

import { t } from '@/i18n/translator';

import { codeFromLetter, RiskQR } from './riskCodes';
import { tagManager, type TagWithRole } from './tagManager';

/** Claims of a risk QR token: `_` = [anonymous ID, colour letter, tag ID?, age?]. */
export interface RiskQRClaims {
  _: unknown[];
  iat?: number;
  iss?: string;
  [claim: string]: unknown;
}

const AGE_UNITS: readonly (readonly [string, string])[] = [
  ['y', 'year'],
  ['w', 'week'],
  ['d', 'day'],
  ['h', 'hour'],
  ['m', 'minute'],
  ['s', 'second'],
];

/** "2w3d" → "2week3day": the first of each unit letter, in turn, becomes its translated word. */
export function ageText(age: string): string {
  let text = age;
  for (const [letter, key] of AGE_UNITS) {
    const word = t(key);
    text = text.replace(letter, () => word);
  }
  return text;
}

/** A risk QR scanned from another phone, made from the claims of its verified token. */
export class QRResult extends RiskQR {
  readonly annonymousId: string;
  readonly tagId?: string | number;
  readonly age?: string;
  readonly iat?: number;
  readonly iss?: string;

  constructor(claims: RiskQRClaims) {
    const compact = claims?._;
    if (!Array.isArray(compact) || typeof compact[0] !== 'string' || compact[0] === '') {
      throw new Error('Invalid risk QR claims');
    }
    super(codeFromLetter(compact[1]));
    this.annonymousId = compact[0];
    const tagId = compact[2];
    if (typeof tagId === 'string' || typeof tagId === 'number') this.tagId = tagId;
    const age = compact[3];
    if (typeof age === 'string' || typeof age === 'number') this.age = String(age);
    if (typeof claims.iat === 'number') this.iat = claims.iat;
    if (typeof claims.iss === 'string') this.iss = claims.iss;
  }

  /** Issue time of the token (English conventions). */
  getCreatedDate(): Dayjs {
    return dayjs((this.iat ?? NaN) * 1000).locale('en');
  }

  getTag(): TagWithRole | null | undefined {
    return this.tagId === undefined ? undefined : tagManager.getTag(this.tagId);
  }

  getAge(): string | undefined {
    return this.age === undefined ? undefined : ageText(this.age);
  }
}
