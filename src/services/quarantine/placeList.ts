import { STORAGE_KEYS } from '@/contracts/storageKeys';
import type { PlaceEntry } from '@/contracts/storedRecords';

import { log } from '@/platform/log';
import { readValue, updateValue } from '@/platform/typedStorage';

import { isValidPosition } from '@/services/locationHistory/distance';

/** One saved position of a place; `no` is the time of saving in milliseconds. */
export type { PlaceEntry };

/** Which saved place list a screen works on: the list's storage key. */
export type PlaceMode = 'HOME-LIST' | 'OFFICE-LIST';

const keyOf = (mode: PlaceMode) =>
  mode === OFFICE_LIST ? STORAGE_KEYS.officeList : STORAGE_KEYS.homeList;

export const HOME_LIST: PlaceMode = STORAGE_KEYS.homeList.key as PlaceMode;
export const OFFICE_LIST: PlaceMode = STORAGE_KEYS.officeList.key as PlaceMode;

/** The map-page editing screen keeps this many entries. */
export const PLACE_LIST_LIMIT = 10;

/** The mode a route names; anything else is the home list. */
export const modeOf = (value: unknown): PlaceMode =>
  value === OFFICE_LIST ? OFFICE_LIST : HOME_LIST;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** One entry from JSON, or undefined when it lacks its numbers or its position is off the earth. */
export function placeEntryOf(value: unknown): PlaceEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (!isNumber(v.no) || !isNumber(v.latitude) || !isNumber(v.longitude)) return undefined;
  if (!isValidPosition(v.latitude, v.longitude)) return undefined;
  const entry: PlaceEntry = { no: v.no, latitude: v.latitude, longitude: v.longitude };
  if (typeof v.name === 'string') entry.name = v.name;
  return entry;
}

/** The entries of a stored text: absent, not JSON or not a list gives none; entries without numbers are skipped. */
export function placeEntriesOf(text: string | null): PlaceEntry[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map(placeEntryOf).filter((e): e is PlaceEntry => e !== undefined);
}

/**
 * Reads a saved places list; a list that can't be read is an empty one (its
 * text is kept aside under the key's backup key), an entry without its numbers
 * is skipped.
 */
export async function readPlaceList(mode: PlaceMode): Promise<PlaceEntry[]> {
  try {
    return await readValue(keyOf(mode));
  } catch (e) {
    log(`${mode} unreadable`, e instanceof Error ? e.message : e);
    return [];
  }
}

/** A new entry at `now`, its fields in the order no, latitude, longitude, name. */
export function newPlaceEntry(
  position: { latitude: number; longitude: number; name?: string },
  now: number,
): PlaceEntry {
  const entry: PlaceEntry = { no: now, latitude: position.latitude, longitude: position.longitude };
  if (position.name) entry.name = position.name;
  return entry;
}

/** The list with the entry in front, cut to `limit` entries when one is given. */
export function withNewEntry(list: readonly PlaceEntry[], entry: PlaceEntry, limit?: number) {
  const next = [entry, ...list];
  return limit === undefined ? next : next.slice(0, limit);
}

/**
 * Writes a whole list under its key. A list with an entry that is not a place
 * entry (a position off the earth) is refused: it fails and nothing is
 * written. A stored text that could not be read is kept under the key's
 * backup key first, so nothing unreadable is lost.
 */
export async function savePlaceList(mode: PlaceMode, list: readonly PlaceEntry[]): Promise<void> {
  if (!list.every((e) => placeEntryOf(e) !== undefined)) throw new Error('Invalid place entry');
  await updateValue(keyOf(mode), () => [...list]);
}
