/*
 * Tests the saved list of places through the app's key-value storage: reading is lenient and skips
 * bad entries, while saving is strict and rejects them. Since a lenient read followed by a save
 * would lose what was skipped, the old text must first be copied to a backup key.
 */
import { keyValueStorage } from '@/platform/keyValueStorage';

import {
  HOME_LIST,
  newPlaceEntry,
  placeEntriesOf,
  readPlaceList,
  savePlaceList,
  withNewEntry,
} from '../placeList';

describe('saved places lists', () => {
  // The lists and backups share one storage, so a leftover from an earlier test could satisfy a
  // later one.
  beforeEach(() => keyValueStorage.clear());

  it('reads absent, unreadable and odd lists as empty, skipping entries without numbers', async () => {
    expect(await readPlaceList(HOME_LIST)).toEqual([]);
    expect(placeEntriesOf('{bad')).toEqual([]);
    expect(placeEntriesOf('{"no":1}')).toEqual([]);
    // A latitude given as text drops the whole entry, but a name that is not text drops only the
    // name. The stored order is kept, not sorted by no.
    expect(
      placeEntriesOf(
        JSON.stringify([
          { no: 2, latitude: 1, longitude: 2, name: 'A' },
          { no: 1, latitude: '1', longitude: 2 },
          null,
          { no: 0, latitude: 3, longitude: 4, name: 7 },
        ]),
      ),
    ).toEqual([
      { no: 2, latitude: 1, longitude: 2, name: 'A' },
      { no: 0, latitude: 3, longitude: 4 },
    ]);
  });

  it('writes the new entry first with its fields in order and keeps 10', async () => {
    const old = Array.from({ length: 10 }, (_, i) =>
      newPlaceEntry({ latitude: i, longitude: i }, i),
    );
    const entry = newPlaceEntry({ latitude: 13.85, longitude: 100.58, name: 'Lat Yao' }, 99);
    // The new entry goes in front and the limit cuts the end: 99 is followed by 0 to 8, and old
    // entry 9 falls off.
    await savePlaceList(HOME_LIST, withNewEntry(old, entry, 10));
    const text = (await keyValueStorage.getItem(HOME_LIST)) as string;
    // The raw text is compared because the parsed list would not reveal a change in the order of
    // the fields.
    expect(text.startsWith('[{"no":99,"latitude":13.85,"longitude":100.58,"name":"Lat Yao"}')).toBe(
      true,
    );
    const saved = await readPlaceList(HOME_LIST);
    expect(saved).toHaveLength(10);
    expect(saved[9].no).toBe(8);
    // Without a limit nothing is cut.
    expect(withNewEntry(old, entry)).toHaveLength(11);
  });

  it.each([
    ['not finite', { latitude: 1e308 * 10, longitude: 100 }],
    ['north of the pole', { latitude: 91, longitude: 100 }],
    ['past the date line', { latitude: 13, longitude: -181 }],
  ])('refuses to save a position %s: nothing is written', async (_, position) => {
    const kept = JSON.stringify([{ no: 1, latitude: 13.7, longitude: 100.5 }]);
    await keyValueStorage.setItem(HOME_LIST, kept);
    const entry = newPlaceEntry(position, 2);
    // One invalid entry rejects the whole save, and it must do so before writing: the earlier list
    // is still there afterwards. The first case overflows to Infinity, which JSON could only store
    // as null.
    await expect(savePlaceList(HOME_LIST, withNewEntry([], entry))).rejects.toThrow(
      'Invalid place entry',
    );
    expect(await keyValueStorage.getItem(HOME_LIST)).toBe(kept);
  });

  it('reads entries off the earth as unreadable, and keeps such a stored list aside before writing', async () => {
    const stored = JSON.stringify([
      { no: 2, latitude: 95, longitude: 200 },
      { no: 1, latitude: 13.7, longitude: 100.5 },
    ]);
    await keyValueStorage.setItem(HOME_LIST, stored);
    const list = await readPlaceList(HOME_LIST);
    expect(list).toEqual([{ no: 1, latitude: 13.7, longitude: 100.5 }]);
    await savePlaceList(
      HOME_LIST,
      withNewEntry(list, newPlaceEntry({ latitude: 1, longitude: 2 }, 3)),
    );
    // The text parses, but one entry is off the earth, which is enough for a backup. It holds the
    // full original, including the entry that reading skipped.
    expect(await keyValueStorage.getItem(`${HOME_LIST}:corrupt-backup`)).toBe(stored);
    expect(await readPlaceList(HOME_LIST)).toHaveLength(2);
  });

  it('keeps an unreadable stored text aside before writing', async () => {
    await keyValueStorage.setItem(HOME_LIST, 'garbage');
    await savePlaceList(HOME_LIST, [newPlaceEntry({ latitude: 1, longitude: 2 }, 3)]);
    expect(await keyValueStorage.getItem(`${HOME_LIST}:corrupt-backup`)).toBe('garbage');
    // The unreadable text contributes no entries, so only the new one is read back.
    expect(await readPlaceList(HOME_LIST)).toHaveLength(1);
  });
});
