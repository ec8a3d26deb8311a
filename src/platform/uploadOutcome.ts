/**
 * What an answer to a batch upload ("/location", "/scan") means for the
 * records sent, the same for every uploader:
 * - `delivered`: a 2xx whose body is the backend's (a JSON object; an empty
 *   body only with 204). A 2xx with any other body (a captive portal's page)
 *   did not come from the backend: the records are kept.
 * - `keep`: no answer, a 5xx, 401, 403 (a token to renew), 408, 429, or a
 *   2xx that is not the backend's: the records wait for the next upload.
 * - `split`: 413, the body was too large: send fewer records at a time.
 * - `drop`: any other 4xx: the backend refuses these records and would
 *   refuse them again; the uploader logs and drops them.
 */
export type UploadOutcome = 'delivered' | 'keep' | 'split' | 'drop';

/** Answers after which the records are kept for a later upload. */
const KEEP_STATUSES = new Set([401, 403, 408, 429]);

/** Whether a 2xx body is what the backend sends: a JSON object, or nothing on 204. */
export function isBackendBody(status: number, bodyText: string): boolean {
  if (bodyText.trim() === '') return status === 204;
  try {
    const value: unknown = JSON.parse(bodyText);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** The outcome of one upload answer; `undefined` answer: none came. */
export function uploadOutcome(
  answer: { status: number; bodyText: string } | undefined,
): UploadOutcome {
  if (!answer) return 'keep';
  const { status, bodyText } = answer;
  if (status >= 200 && status < 300) return isBackendBody(status, bodyText) ? 'delivered' : 'keep';
  if (status === 413) return 'split';
  if (status >= 400 && status < 500 && !KEEP_STATUSES.has(status)) return 'drop';
  return 'keep';
}
