import dayjs from 'dayjs';

import type { HistoryEntry } from '@/contracts/historyTypes';

import { displayYear, formatDate, languageOf } from '@/i18n';

import { log } from '@/platform/log';

import { clearExpiredHistory, getHistory } from './historyStore';

/**
 * What the history screen shows when it opens: expired entries are dropped
 * first, so an entry 14 days old never shows; then the history newest first.
 * A stored value that can't be read shows as an empty history.
 */
export async function loadHistoryForScreen(): Promise<HistoryEntry[]> {
  try {
    await clearExpiredHistory();
  } catch (e) {
    log('clearExpiredHistory failed', e);
  }
  try {
    const entries = await getHistory();
    return entries.filter((entry) => typeof entry === 'object' && entry !== null);
  } catch (e) {
    log('getHistory failed', e);
    return [];
  }
}

/**
 * The time line of an entry in the phone's time zone: "D MMM", the year
 * (Buddhist era in Thai) and the clock time in the catalogue's `hh_mm` pattern.
 * Empty when the timestamp can't be read.
 */
export function formatHistoryTime(
  timestamp: unknown,
  language: string,
  clockPattern: string,
): string {
  if (typeof timestamp !== 'string' || !dayjs(timestamp).isValid()) return '';
  const lang = languageOf(language);
  return `${formatDate(timestamp, 'D MMM', lang)} ${displayYear(timestamp, lang)} ${formatDate(timestamp, clockPattern, lang)}`;
}
