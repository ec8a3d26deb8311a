import { type PlaceEntry, placeEntryOf } from '@/services/quarantine/placeList';

/** A place entry given as a route parameter (on the web it may come back as JSON text). */
export function coordinateOf(value: unknown): PlaceEntry | undefined {
  if (typeof value === 'string') {
    try {
      return placeEntryOf(JSON.parse(value));
    } catch {
      return undefined;
    }
  }
  return placeEntryOf(value);
}

export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
