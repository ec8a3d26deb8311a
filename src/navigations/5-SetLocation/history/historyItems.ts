import dayjs from 'dayjs';

import { setCurrentMakerCall, setMakerCall } from '@/services/quarantine/mapCalls';
import type { PlaceEntry } from '@/services/quarantine/placeList';

/** The script that marks the entry at `index` of a list of `length` on the history page. */
export function markerCallFor(
  entry: PlaceEntry,
  index: number,
  length: number,
): string | undefined {
  if (!entry.latitude || !entry.longitude) return undefined;
  return index === 0
    ? setCurrentMakerCall(entry.latitude, entry.longitude)
    : setMakerCall(entry.latitude, entry.longitude, length - index);
}

const day = (no: number) => dayjs(no).format('DD/MM/YYYY');

/** An older item's title: the date of the next newer entry, " - ", its own date. */
export const rangeTitle = (newer: PlaceEntry, entry: PlaceEntry): string =>
  `${day(newer.no)} - ${day(entry.no)}`;
