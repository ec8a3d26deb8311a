/*
 * Turns a risk colour code into the colour, level, score and label shown for it. Scanned QRs carry
 * a letter, which codeFromLetter first turns into a code; RiskQR then looks its code up afresh on
 * each call. Codes outside the table give undefined throughout, with no exception thrown.
 */
import type { RiskColorCode } from '@/contracts/wire';

import { t } from '@/i18n/translator';

/** A risk colour code as the backend names it. */
export type RiskCode = RiskColorCode;

interface RiskCodeInfo {
  readonly statusColor: string;
  readonly level?: number;
  readonly score?: number;
  readonly labelKey?: string;
}

/**
 * DEFAULT has to be asked for by name: infoOf doesn't fall back to it for an unknown code.
 */
export const RISK_CODES: Readonly<Record<RiskCode | 'DEFAULT', RiskCodeInfo>> = {
  green: { statusColor: '#27C269', level: 1, score: 100, labelKey: 'very_low_risk' },
  yellow: { statusColor: '#E5DB5C', level: 2, score: 80, labelKey: 'low_risk' },
  orange: { statusColor: '#E18518', level: 3, score: 50, labelKey: 'medium_risk' },
  red: { statusColor: '#EC3131', level: 4, score: 30, labelKey: 'high_risk' },
  DEFAULT: { statusColor: '#B4B5C1' },
};

/**
 * A plain index would also find inherited members, so 'constructor' or 'toString' would pass as a
 * key.
 */
const hasOwn = (table: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(table, key);

/** Colour letters of a scanned risk QR. */
export const COLOR_LETTERS: Readonly<Record<string, RiskCode>> = {
  G: 'green',
  Y: 'yellow',
  O: 'orange',
  R: 'red',
};

export function codeFromLetter(letter: unknown): RiskCode | undefined {
  return typeof letter === 'string' && hasOwn(COLOR_LETTERS, letter)
    ? COLOR_LETTERS[letter]
    : undefined;
}

/**
 * SelfQR.getCurrentState returns the other four but not LOADING, which describes a running request
 * rather than a QR's age.
 */
export const QR_STATE = {
  LOADING: 'loading',
  FAILED: 'failed',
  NORMAL: 'normal',
  OUTDATE: 'outdate',
  EXPIRE: 'expire',
} as const;

export type QRState = (typeof QR_STATE)[keyof typeof QR_STATE];

function infoOf(code: unknown): RiskCodeInfo | undefined {
  return typeof code === 'string' && hasOwn(RISK_CODES, code)
    ? RISK_CODES[code as keyof typeof RISK_CODES]
    : undefined;
}

/** What every risk object (own or scanned) tells from its colour code. */
export class RiskQR {
  constructor(readonly code: string | undefined) {}

  getStatusColor(): string | undefined {
    return infoOf(this.code)?.statusColor;
  }

  getLevel(): number | undefined {
    return infoOf(this.code)?.level;
  }

  getScore(): number | undefined {
    return infoOf(this.code)?.score;
  }

  /** The label in the language in force when it is asked for. */
  getLabel(): string | undefined {
    const key = infoOf(this.code)?.labelKey;
    return key === undefined ? undefined : t(key);
  }
}
