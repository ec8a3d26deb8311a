/**
 * The app's one way to write a console line (lines have no levels). Details
 * are reduced to short texts, and whatever looks like a credential, an
 * identifier or a phone number is masked, so that no line carries a token,
 * an anonymous ID or a phone number in full. Callers still mask on purpose
 * with `mask` when they print an identifier.
 */

/** Keeps the first and last two characters of a secret text and its length: "AB…YZ (21)". */
export function mask(value: unknown): string {
  if (value === undefined || value === null || value === '') return String(value ?? '');
  const text = String(value);
  if (text.length <= 6) return `*** (${text.length})`;
  return `${text.slice(0, 2)}…${text.slice(-2)} (${text.length})`;
}

// Bearer credentials, compact tokens (three base64url parts) and phone numbers.
const BEARER = /\b(Bearer)\s+([^\s"',;]+)/gi;
const COMPACT_TOKEN = /\b[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b/g;
// Phone numbers have 9 to 12 digits; times in milliseconds (13) are left alone.
const PHONE_NUMBER = /(?<![\w.-])\+?\d(?:[ -]?\d){8,11}(?![\w.-])/g;
// Members whose values are secret whatever they look like.
const SECRET_MEMBER =
  /("?(?:authToken|token|anonymousId|annonymousId|mobileNo|encryptedMobileNo|otpCode|deviceId|X-TH-ANONYMOUS-ID|X-TH-API-KEY|X-TH-SHOP-API-KEY|Authorization)"?\s*[:=]\s*)(?!Bearer\s)"?([^\s"',;}]+)"?/gi;

/** The text with every recognisable secret in it masked. */
export function redact(text: string): string {
  return text
    .replace(BEARER, (_all, word: string, value: string) => `${word} ${mask(value)}`)
    .replace(SECRET_MEMBER, (_all, name: string, value: string) => `${name}${mask(value)}`)
    .replace(COMPACT_TOKEN, (token) => mask(token))
    .replace(PHONE_NUMBER, (number) => mask(number.replace(/[ -]/g, '')));
}

/** One detail as short text: an error by its message, a record as JSON. */
export function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail;
  if (detail === undefined || typeof detail === 'function' || typeof detail === 'symbol')
    return String(detail);
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

/** The line that `log` writes. */
export const formatLine = (message: string, details: readonly unknown[]): string =>
  redact([message, ...details.map(describe)].join(' '));

/** Writes one console line: the message and its details, secrets masked. */
export function log(message: string, ...details: unknown[]): void {
  console.log(formatLine(message, details));
}
