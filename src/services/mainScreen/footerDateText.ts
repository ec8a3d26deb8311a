import type { Dayjs } from 'dayjs';

import { displayYear, formatDate } from '@/i18n/dates';
import type { Language } from '@/i18n/languages';

const ZERO_WIDTH_SPACE = '\u200b';

/**
 * "5 March 2021  14:05" (a zero-width space after the month): today's day and month in the language, the year
 * (Buddhist era in Thai) and, when given, the QR's time in the `hh_mm` pattern.
 */
export function footerDateText(
  now: Date,
  language: Language,
  hhMmPattern: string,
  qrCreated?: Dayjs,
): string {
  let text = `${formatDate(now, 'D MMMM', language)}${ZERO_WIDTH_SPACE} ${displayYear(now, language)}`;
  if (qrCreated) text += `  ${qrCreated.format(hhMmPattern)}`;
  return text;
}
