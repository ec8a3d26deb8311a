import { displayYear, formatDate } from '@/i18n/dates';
import type { Language } from '@/i18n/languages';

import { PLACE_LIST_LIMIT, type PlaceEntry } from './placeList';

/** "N Time", with "s" in English when N is more than 1. */
export function editedCountText(count: number, language: Language, timeWord: string): string {
  return `${count} ${timeWord}${language === 'en' && count > 1 ? 's' : ''}`;
}

/** Number of edits a list tells: every entry after the first. */
export const editCount = (list: readonly PlaceEntry[]): number => Math.max(0, list.length - 1);

/** "D MMM" of the entry's time and the year (Buddhist era in Thai). */
export function entryDateText(no: number, language: Language): string {
  return `${formatDate(no, 'D MMM', language)} ${displayYear(no, language)}`;
}

/** The entry's name, else its latitude and longitude. */
export const entryLine = (entry: PlaceEntry): string =>
  entry.name ? entry.name : `${entry.latitude}, ${entry.longitude}`;

/** Rows offer editing while a list has room. */
export const canEdit = (list: readonly PlaceEntry[]): boolean => list.length < PLACE_LIST_LIMIT;
