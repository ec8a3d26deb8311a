import { STORAGE_KEYS } from '@/contracts/storageKeys';

import { keyValueStorage } from '@/platform/keyValueStorage';

import { summaryMapOf } from './summaries';

/** The today map: absent reads as empty; a text that is not a JSON object throws. */
export async function readTodayMap(): Promise<Record<string, unknown>> {
  return summaryMapOf(await keyValueStorage.getItem(STORAGE_KEYS.wfhToday.key)) ?? {};
}

/** The two-week map, or null when absent; a text that is not a JSON object throws. */
export async function readTwoWeekMap(): Promise<Record<string, unknown> | null> {
  return summaryMapOf(await keyValueStorage.getItem(STORAGE_KEYS.wfhTwoWeeks.key));
}
