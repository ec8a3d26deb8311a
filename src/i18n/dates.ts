import 'dayjs/locale/th';
import 'dayjs/locale/en';

import dayjs from 'dayjs';

import type { Language } from './languages';
import { currentLanguage, t } from './translator';

/** Years in Thai are told in the Buddhist era. */
export const BUDDHIST_ERA_OFFSET = 543;

/** Month and weekday names follow the language in force. */
export function setDateLanguage(language: Language): void {
  dayjs.locale(language);
}

/** The calendar year of a date as the current language prints it: Gregorian + 543 in Thai. */
export function displayYear(
  date: dayjs.ConfigType,
  language: Language = currentLanguage(),
): number {
  const year = dayjs(date).year();
  return language === 'th' ? year + BUDDHIST_ERA_OFFSET : year;
}

/** Formats a date with a dayjs pattern in the current language (month names in Thai or English). */
export function formatDate(
  date: dayjs.ConfigType,
  pattern: string,
  language: Language = currentLanguage(),
): string {
  return dayjs(date).locale(language).format(pattern);
}

/** The time of day in the catalogue's clock pattern (`hh_mm`: "HH:mm" / "HH:mm น."). */
export function formatClock(
  date: dayjs.ConfigType,
  language: Language = currentLanguage(),
): string {
  return formatDate(date, t('hh_mm', { lng: language }), language);
}
