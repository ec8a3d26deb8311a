import { STORAGE_KEYS } from '@/contracts/storageKeys';
import type { PlaceEntry } from '@/contracts/storedRecords';

import { keepUnreadableText } from '@/platform/keepUnreadable';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { log } from '@/platform/log';
import { runSerial } from '@/platform/serialQueue';

import { distance, isValidPosition } from './distance';
import { addDays, addHours, dayKeyOf, hourKeyOf, startOfHour } from './timeKeys';

export { distance, isValidPosition } from './distance';

export const LOCATION_TYPE = {
  HOME: 'HOME',
  OTHER: 'OTHER',
  OFFICE: 'OFFICE',
  CLOSED_GPS: 'CLOSED_GPS',
} as const;
export type LocationType = (typeof LOCATION_TYPE)[keyof typeof LOCATION_TYPE];

/** Shares of one hour's samples (or the mean of a day's hours), in percent. */
export interface HourlySummary {
  H: number;
  O: number;
  W: number;
  G: number;
}
export type DailySummary = HourlySummary;

/** Shares over a window of days; `N` is the share of days without a summary. */
export interface WindowShares extends HourlySummary {
  N: number;
}

/** A saved home or office place (the lists hold them newest first). */
export type { PlaceEntry };

/** Hour of the day ("0" … "23") → samples in arrival order, each {time in ms: type}. */
export type MinuteStack = Record<string, Record<string, string>[]>;
export type SummaryMap = Record<string, HourlySummary>;

/** Closer than this to a saved place (kilometres) counts as being there. */
const PLACE_RADIUS_KM = 0.1;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** "HH:00" of an hour from 00 to 23. */
const HOUR_OF_DAY = /^([01]\d|2[0-3]):00$/;

function isAscending(keys: string[]): boolean {
  for (let i = 1; i < keys.length; i++) if (keys[i - 1] > keys[i]) return false;
  return true;
}

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * Parsed values of the summary keys, by the text they were parsed from, so
 * that a value read again unchanged is not parsed again: the work per
 * sample then stays the same however full the bounded maps are.
 */
const parsed = new Map<string, { text: string; value: Record<string, unknown> }>();

/**
 * The text of each key as the sample being processed last read or wrote
 * it: later reads of the sample take the value from here, and a write of
 * the same text is left out. Null outside a sample.
 */
let sampleTexts: Map<string, string | null> | null = null;

/**
 * A stored map, or null when nothing is stored. A text that is not a JSON
 * object is kept under the key's backup key and the map starts afresh, so a
 * damaged value does not stop every later sample.
 */
async function readMapForUpdate<T>(key: string): Promise<Record<string, T> | null> {
  let text: string | null;
  if (sampleTexts?.has(key)) text = sampleTexts.get(key) as string | null;
  else {
    text = await keyValueStorage.getItem(key);
    if (text === undefined) text = null;
    sampleTexts?.set(key, text);
  }
  if (text === null) return null;
  const known = parsed.get(key);
  if (known !== undefined && known.text === text) return known.value as Record<string, T>;
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value)) {
      parsed.set(key, { text, value });
      return value as Record<string, T>;
    }
  } catch {
    // kept aside below
  }
  const target = await keepUnreadableText(keyValueStorage, key, text);
  log(`stored ${key} is not a JSON object; kept under ${target}, starting anew`);
  sampleTexts?.delete(key);
  return {};
}

/** JSON texts of the map keys seen lately (hour and day keys). */
const keyTexts = new Map<string, string>();

/** JSON texts of summaries, which are never changed once made (parsed or computed). */
const summaryTexts = new WeakMap<object, string>();

/**
 * The JSON text of a map of summaries, the same as `JSON.stringify` gives,
 * made from the texts of its entries: an entry unchanged since the last
 * sample is not written out again.
 */
function summaryMapText(map: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const key of Object.keys(map)) {
    const value = map[key];
    let text = typeof value === 'object' && value !== null ? summaryTexts.get(value) : undefined;
    if (text === undefined) {
      text = JSON.stringify(value);
      if (text === undefined) continue;
      if (typeof value === 'object' && value !== null) summaryTexts.set(value, text);
    }
    let keyText = keyTexts.get(key);
    if (keyText === undefined) {
      if (keyTexts.size > 1000) keyTexts.clear();
      keyText = JSON.stringify(key);
      keyTexts.set(key, keyText);
    }
    parts.push(`${keyText}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

const writeSummaryMap = (key: string, map: Record<string, unknown>): Promise<void> =>
  writeMap(key, map, summaryMapText(map));

/**
 * Writes a map. Values read for an update may be changed in place before
 * they are written: a failed write forgets the parsed value, so that the
 * next read parses the stored text again.
 */
async function writeMap(
  key: string,
  map: Record<string, unknown>,
  text: string = JSON.stringify(map),
): Promise<void> {
  if (sampleTexts?.get(key) !== text) {
    try {
      await keyValueStorage.setItem(key, text);
    } catch (error) {
      parsed.delete(key);
      sampleTexts?.delete(key);
      throw error;
    }
    sampleTexts?.set(key, text);
  }
  parsed.set(key, { text, value: map });
}

/** A stored map for the readers: nothing stored, or not a JSON object, reads as null. */
async function readMapForView<T>(key: string): Promise<Record<string, T> | null> {
  const text = await keyValueStorage.getItem(key);
  if (text === null || text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as Record<string, T>) : null;
  } catch {
    return null;
  }
}

/** The newest entry of a saved places list, or none (absent, empty or unreadable list). */
async function newestPlace(key: string): Promise<{ latitude: number; longitude: number } | null> {
  let text: string | null;
  try {
    text = await keyValueStorage.getItem(key);
  } catch {
    return null;
  }
  if (text === null || text === undefined) return null;
  try {
    const list: unknown = JSON.parse(text);
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    if (!isRecord(first)) return null;
    const { latitude, longitude } = first;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
    // a place off the earth is no place: nothing is near it
    if (!isValidPosition(latitude, longitude)) return null;
    return { latitude, longitude };
  } catch {
    return null;
  }
}

function summaryOf(samples: unknown[]): HourlySummary {
  let home = 0;
  let other = 0;
  let office = 0;
  let rest = 0;
  for (const sample of samples) {
    const type = isRecord(sample) ? Object.values(sample)[0] : undefined;
    if (type === LOCATION_TYPE.HOME) home += 1;
    else if (type === LOCATION_TYPE.OTHER) other += 1;
    else if (type === LOCATION_TYPE.OFFICE) office += 1;
    else rest += 1;
  }
  const n = samples.length;
  return { H: (home / n) * 100, O: (other / n) * 100, W: (office / n) * 100, G: (rest / n) * 100 };
}

/**
 * Classifies position samples as home, office or elsewhere and keeps the
 * hourly, daily and fourteen-day summaries of where the phone was.
 */
export class StoreLocationHistoryService {
  static readonly HOUR_FORMAT = 'YYYYMMDD-HH:00';
  static readonly DAY_FORMAT = 'YYYYMMDD-00:00';
  static readonly HISTORY_TRACK_BY_HOUR_MINUTE = STORAGE_KEYS.hourlyTrack.key;
  static readonly WFH_TODAY = STORAGE_KEYS.wfhToday.key;
  static readonly WFH_YESTERDAY = STORAGE_KEYS.wfhYesterday.key;
  static readonly WFH_TWO_WEEKS = STORAGE_KEYS.wfhTwoWeeks.key;

  /** The place category of a position: home wins over office; older saved entries play no part. */
  static async calculateDistance(latitude: number, longitude: number): Promise<LocationType> {
    const near = (place: { latitude: number; longitude: number } | null): boolean =>
      place !== null &&
      distance(latitude, longitude, place.latitude, place.longitude) < PLACE_RADIUS_KM;
    const [home, office] = await Promise.all([
      newestPlace(STORAGE_KEYS.homeList.key),
      newestPlace(STORAGE_KEYS.officeList.key),
    ]);
    if (near(home)) return LOCATION_TYPE.HOME;
    if (near(office)) return LOCATION_TYPE.OFFICE;
    return LOCATION_TYPE.OTHER;
  }

  /**
   * Records one sample and updates every summary. Samples are processed one
   * at a time in arrival order; a failing storage operation ends the
   * processing of its sample only (the steps done so far stay done).
   */
  static callStackData(type: LocationType | string): Promise<void> {
    return runSerial(StoreLocationHistoryService.HISTORY_TRACK_BY_HOUR_MINUTE, async () => {
      const now = new Date();
      const S = StoreLocationHistoryService;
      sampleTexts = new Map();
      try {
        await S.trackLocationByTime(type, now);
        await S.summaryHourly(now);
        await S.appendTrackLocation(undefined, undefined, S.WFH_TODAY);
        await S.clearDataTrackTodayHour(now);
        await S.moveDataFromYesterday(now);
        await S.summaryYesterdayForAppend(now);
      } catch (error) {
        parsed.clear();
        throw error;
      } finally {
        sampleTexts = null;
      }
    }).catch((error: unknown) => {
      log('location sample not recorded', error);
    });
  }

  /** Appends the sample to the current hour of the minute stack. */
  static async trackLocationByTime(type: string, now: Date = new Date()): Promise<void> {
    const key = StoreLocationHistoryService.HISTORY_TRACK_BY_HOUR_MINUTE;
    const stack = (await readMapForUpdate<unknown>(key)) ?? {};
    const hour = String(now.getHours());
    const samples = Array.isArray(stack[hour]) ? (stack[hour] as unknown[]) : [];
    samples.push({ [String(now.getTime())]: type });
    stack[hour] = samples;
    await writeMap(key, stack);
  }

  /** Summarises each hour of the minute stack into the today map (the i-th hour under now + i hours). */
  static async summaryHourly(now: Date = new Date()): Promise<void> {
    const S = StoreLocationHistoryService;
    const stack = (await readMapForUpdate<unknown>(S.HISTORY_TRACK_BY_HOUR_MINUTE)) ?? {};
    const hours = Object.keys(stack)
      .filter((hour) => Array.isArray(stack[hour]) && (stack[hour] as unknown[]).length > 0)
      .sort((a, b) => Number(a) - Number(b));
    const summaries: SummaryMap = {};
    hours.forEach((hour, i) => {
      summaries[hourKeyOf(addHours(now, i))] = summaryOf(stack[hour] as unknown[]);
    });
    // changed in place: copying a map whose keys change every hour is slow in JS engines
    const today = (await readMapForUpdate<HourlySummary>(S.WFH_TODAY)) ?? {};
    for (const key of Object.keys(summaries)) today[key] = summaries[key];
    await writeSummaryMap(S.WFH_TODAY, today);
  }

  /**
   * Keeps the map's `getLimitByType` greatest keys, in ascending order, and
   * then, when a value is given, sets the key to it (which can take the map
   * one entry above the limit).
   */
  static async appendTrackLocation(
    key: string | undefined,
    value: HourlySummary | undefined,
    storageKey: string,
  ): Promise<void> {
    const stored = await readMapForUpdate<HourlySummary>(storageKey);
    const map = stored ?? {};
    const limit = StoreLocationHistoryService.getLimitByType(storageKey);
    const keys = Object.keys(map);
    // Within the limit and in order already, with nothing to add: nothing changes.
    if (stored !== null && value === undefined && keys.length <= limit && isAscending(keys)) return;
    const kept: SummaryMap = {};
    for (const k of keys.sort().slice(-limit)) kept[k] = map[k];
    if (key !== undefined && value !== undefined) kept[key] = value;
    await writeSummaryMap(storageKey, kept);
  }

  /** Once the next hour has a summary, drops the samples of earlier hours from the minute stack. */
  static async clearDataTrackTodayHour(now: Date = new Date()): Promise<void> {
    const S = StoreLocationHistoryService;
    const today = (await readMapForUpdate<HourlySummary>(S.WFH_TODAY)) ?? {};
    if (!(hourKeyOf(addHours(now, 1)) in today)) return;
    const hourStart = startOfHour(now).getTime();
    const stack = (await readMapForUpdate<unknown>(S.HISTORY_TRACK_BY_HOUR_MINUTE)) ?? {};
    const next: Record<string, unknown[]> = {};
    let changed = false;
    for (const [hour, samples] of Object.entries(stack)) {
      if (!Array.isArray(samples)) {
        changed = true;
        continue;
      }
      const left = samples.filter(
        (sample) => isRecord(sample) && Number(Object.keys(sample)[0]) >= hourStart,
      );
      if (left.length !== samples.length || left.length === 0) changed = true;
      if (left.length > 0) next[hour] = left;
    }
    if (changed) await writeMap(S.HISTORY_TRACK_BY_HOUR_MINUTE, next);
  }

  /** At the first sample of a day, moves yesterday's hours from the today map to the yesterday map. */
  static async moveDataFromYesterday(now: Date = new Date()): Promise<void> {
    const S = StoreLocationHistoryService;
    const yesterday = addDays(now, -1);
    const oldYesterday = await readMapForUpdate<HourlySummary>(S.WFH_YESTERDAY);
    if (
      oldYesterday !== null &&
      Object.keys(oldYesterday).length > 0 &&
      hourKeyOf(yesterday) in oldYesterday
    ) {
      return;
    }
    const storedToday = (await readMapForUpdate<HourlySummary>(S.WFH_TODAY)) ?? {};
    const todayKeys = Object.keys(storedToday);
    if (todayKeys.length === 0) return;
    // yesterday's hour keys, 00:00 to 23:00, in the order of the hours
    const prefix = dayKeyOf(yesterday).slice(0, 9);
    const movedKeys = todayKeys
      .filter((key) => key.startsWith(prefix) && HOUR_OF_DAY.test(key.slice(9)))
      .sort();
    if (movedKeys.length === 0 && oldYesterday !== null && Object.keys(oldYesterday).length === 0)
      return; // the writes below would change nothing
    const moved: SummaryMap = {};
    const today: SummaryMap = { ...storedToday };
    for (const key of movedKeys) {
      moved[key] = today[key];
      delete today[key];
    }
    await writeSummaryMap(S.WFH_YESTERDAY, moved);
    if (movedKeys.length > 0) await writeSummaryMap(S.WFH_TODAY, today);
  }

  /** Averages the yesterday map into yesterday's entry of the two-week map. */
  static async summaryYesterdayForAppend(now: Date = new Date()): Promise<void> {
    const S = StoreLocationHistoryService;
    const yesterdayMap = (await readMapForUpdate<HourlySummary>(S.WFH_YESTERDAY)) ?? {};
    const entries = Object.values(yesterdayMap);
    if (entries.length === 0) return;
    const total = { H: 0, O: 0, W: 0, G: 0 };
    for (const entry of entries) {
      const e: Record<string, unknown> = isRecord(entry) ? entry : {};
      total.H += num(e.H);
      total.O += num(e.O);
      total.W += num(e.W);
      total.G += num(e.G);
    }
    const n = entries.length;
    const daily: DailySummary = { H: total.H / n, O: total.O / n, W: total.W / n, G: total.G / n };
    await S.appendTrackLocation(dayKeyOf(addDays(now, -1)), daily, S.WFH_TWO_WEEKS);
  }

  /** The dominant class of an hour: H, W, O, G in this order, the first greatest wins; none when 0. */
  static calculatePriority(summary: HourlySummary | null | undefined): LocationType | undefined {
    if (!summary) return undefined;
    const order: [keyof HourlySummary, LocationType][] = [
      ['H', LOCATION_TYPE.HOME],
      ['W', LOCATION_TYPE.OFFICE],
      ['O', LOCATION_TYPE.OTHER],
      ['G', LOCATION_TYPE.CLOSED_GPS],
    ];
    let best = order[0];
    for (const candidate of order.slice(1)) {
      if (num(summary[candidate[0]]) > num(summary[best[0]])) best = candidate;
    }
    return num(summary[best[0]]) === 0 ? undefined : best[1];
  }

  /** Shares of the n days before today; days without a daily summary count under `N`. */
  static async calculatePreviousDataByCount(n: number): Promise<WindowShares> {
    const twoWeeks = await StoreLocationHistoryService.getDataTwoWeek();
    if (!twoWeeks) return { H: 0, O: 0, W: 0, G: 0, N: 0 };
    const total = { H: 0, O: 0, W: 0, G: 0, N: 0 };
    const now = new Date();
    for (let day = 1; day <= n; day++) {
      const entry: unknown = twoWeeks[dayKeyOf(addDays(now, -day))];
      if (isRecord(entry)) {
        total.H += num(entry.H);
        total.W += num(entry.W);
        total.O += num(entry.O);
        total.G += num(entry.G);
      } else {
        total.N += 100;
      }
    }
    const sum = total.H + total.O + total.W + total.G + total.N;
    const share = (x: number): number => (sum > 0 ? (x / sum) * 100 : 0);
    return {
      H: share(total.H),
      O: share(total.O),
      W: share(total.W),
      G: share(total.G),
      N: share(total.N),
    };
  }

  /** The two-week map, or none when nothing (readable) is stored. */
  static getDataTwoWeek(): Promise<Record<string, DailySummary> | undefined> {
    return readMapForView<DailySummary>(StoreLocationHistoryService.WFH_TWO_WEEKS).then(
      (map) => map ?? undefined,
    );
  }

  /** How many entries a summary map keeps. */
  static getLimitByType(storageKey: string): number {
    const S = StoreLocationHistoryService;
    return storageKey === S.WFH_TODAY || storageKey === S.WFH_YESTERDAY ? 24 : 14;
  }
}
