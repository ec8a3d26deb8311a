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
  beforeEach(() => keyValueStorage.clear());

  it('reads absent, unreadable and odd lists as empty, skipping entries without numbers', async () => {
    expect(await readPlaceList(HOME_LIST)).toEqual([]);
    expect(placeEntriesOf('{bad')).toEqual([]);
    expect(placeEntriesOf('{"no":1}')).toEqual([]);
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
    await savePlaceList(HOME_LIST, withNewEntry(old, entry, 10));
    const text = (await keyValueStorage.getItem(HOME_LIST)) as string;
    expect(text.startsWith('[{"no":99,"latitude":13.85,"longitude":100.58,"name":"Lat Yao"}')).toBe(
      true,
    );
    const saved = await readPlaceList(HOME_LIST);
    expect(saved).toHaveLength(10);
    expect(saved[9].no).toBe(8);
    expect(withNewEntry(old, entry)).toHaveLength(11);
  });

  it('keeps an unreadable stored text aside before writing', async () => {
    await keyValueStorage.setItem(HOME_LIST, 'garbage');
    await savePlaceList(HOME_LIST, [newPlaceEntry({ latitude: 1, longitude: 2 }, 3)]);
    expect(await keyValueStorage.getItem(`${HOME_LIST}:corrupt-backup`)).toBe('garbage');
    expect(await readPlaceList(HOME_LIST)).toHaveLength(1);
  });
});
