// Tests the location history service against an in-memory key-value store. A sample is simulated
// by setting the fake clock and passing a place type; the tests then read back the stored JSON
// maps for the minute stack, today, yesterday and two weeks. Distance, place detection and the
// share readers are tested on their own. Jest hoists the mock above the imports, so the service
// binds to the memory store, and the factory has to call require itself because the imports have
// not run by then.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: require('@/state/memoryStorage.testkit').createMemoryStorage(),
}));

import { backupKeyOf } from '@/contracts/storageKeys';

import { keyValueStorage } from '@/platform/keyValueStorage';

import type { MemoryStorage } from '@/state/memoryStorage.testkit';

import {
  distance,
  LOCATION_TYPE,
  StoreLocationHistoryService as S,
} from '../StoreLocationHistoryService';

const storage = keyValueStorage as MemoryStorage;
/**
 * Keeps an absent key (undefined) apart from a stored empty map, a difference several tests rest
 * on.
 */
const read = (key: string): Record<string, unknown> | undefined => {
  const text = storage.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
/**
 * Months count from 1 here. The date is built in local time, like the stored keys, so the expected
 * keys don't depend on the machine's time zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Percentages by type: HOME samples count under H, OTHER under O, OFFICE under W and CLOSED_GPS
 * under G.
 */
const H100 = { H: 100, O: 0, W: 0, G: 0 };
const W100 = { H: 0, O: 0, W: 100, G: 0 };
const O100 = { H: 0, O: 100, W: 0, G: 0 };

/** One sample of `type` at local time `time`. */
async function sample(time: Date, type: string = LOCATION_TYPE.HOME): Promise<void> {
  // The service is given no time, so the clock must be set before the call; this needs the fake
  // timers from beforeEach.
  jest.setSystemTime(time);
  await S.callStackData(type);
}

beforeEach(() => {
  storage.data.clear();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('distance', () => {
  // One degree is 60 × 1.1515 × 1.609344 = 111.18957696 km, so antipodes, 180 degrees apart, are
  // about 20014.12 km apart.
  it.each([
    ['the same point', [13.7563, 100.5018, 13.7563, 100.5018], 0],
    ['one degree of latitude', [0, 0, 1, 0], 111.18957696],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.18957696],
    ['antipodes', [0, 0, 0, 180], 111.18957696 * 180],
  ] as const)('%s', (_name, [a, b, c, d], km) => {
    expect(distance(a, b, c, d)).toBeCloseTo(km, 6);
  });
});

describe('calculateDistance', () => {
  const home = { no: 2, latitude: 13.75, longitude: 100.5 };
  // 0.1 km of arc in degrees of latitude
  const deg = (km: number) => km / 111.18957696;
  // A string is stored as it stands, which lets a row supply broken JSON; undefined leaves the key
  // absent, which is not the same as an empty list.
  const setPlaces = (homeList: unknown, officeList?: unknown) => {
    if (homeList !== undefined)
      storage.data.set(
        'HOME-LIST',
        typeof homeList === 'string' ? homeList : JSON.stringify(homeList),
      );
    if (officeList !== undefined) storage.data.set('OFFICE-LIST', JSON.stringify(officeList));
  };

  // The limit is exclusive: 0.099 km is near, 0.1 km is not. Home wins over office when both are
  // near, and the first list entry decides, so a matching second entry still gives OTHER.
  it.each([
    ['0.099 km from home', [home], undefined, deg(0.099), 'HOME'],
    ['0.1 km from home', [home], undefined, deg(0.1), 'OTHER'],
    ['near home and office', [home], [{ no: 1, latitude: 13.75, longitude: 100.5 }], 0, 'HOME'],
    ['near the office only', [{ ...home, latitude: 14 }], [{ ...home, no: 1 }], 0, 'OFFICE'],
    ['near an older home entry only', [{ ...home, latitude: 14 }, home], undefined, 0, 'OTHER'],
    ['no saved lists', undefined, undefined, 0, 'OTHER'],
    ['empty lists', [], [], 0, 'OTHER'],
    ['an unreadable home list', '{not json', undefined, 0, 'OTHER'],
    ['a home list that is not a list', { latitude: 13.75 }, undefined, 0, 'OTHER'],
    [
      'a home entry without numbers',
      [{ no: 1, latitude: '13.75', longitude: 100.5 }],
      undefined,
      0,
      'OTHER',
    ],
    // a full turn further east is the same meridian, but no longitude a place has
    ['a home entry off the earth', [{ ...home, longitude: 460.5 }], undefined, 0, 'OTHER'],
    ['an office entry off the earth', [], [{ ...home, latitude: 193.75 }], 0, 'OTHER'],
  ])('%s gives %s', async (_name, homeList, officeList, dLat, expected) => {
    setPlaces(homeList, officeList);
    await expect(S.calculateDistance(13.75 + (dLat as number), 100.5)).resolves.toBe(expected);
  });
});

describe('callStackData', () => {
  it('records the first sample ever', async () => {
    const time = at(2021, 3, 10, 9, 15);
    await sample(time);
    expect(read(S.HISTORY_TRACK_BY_HOUR_MINUTE)).toEqual({ 9: [{ [time.getTime()]: 'HOME' }] });
    expect(read(S.WFH_TODAY)).toEqual({ '20210310-09:00': H100 });
    // Compares the raw text because toEqual ignores the order of keys, and the stored order H, O,
    // W, G is part of what is checked.
    expect(storage.data.get(S.WFH_TODAY)).toBe('{"20210310-09:00":{"H":100,"O":0,"W":0,"G":0}}');
    expect(read(S.WFH_YESTERDAY)).toEqual({});
    expect(read(S.WFH_TWO_WEEKS)).toBeUndefined();
  });

  it('closes an hour at the first sample of the next one', async () => {
    for (let m = 10; m < 16; m++) await sample(at(2021, 3, 10, 9, m));
    await sample(at(2021, 3, 10, 10, 1), 'OFFICE');
    // The first sample of hour 10 stores the shares of the closed hour 9 under 10:00 and its own
    // under 11:00. The next sample in hour 10 then replaces 10:00 with that hour's own shares.
    expect(read(S.WFH_TODAY)).toEqual({
      '20210310-09:00': H100,
      '20210310-10:00': H100,
      '20210310-11:00': W100,
    });
    await sample(at(2021, 3, 10, 10, 2), 'OFFICE');
    expect(read(S.WFH_TODAY)).toMatchObject({ '20210310-10:00': W100 });
    // The stack holds the current hour alone; the minutes of hour 9 are dropped once it is closed.
    expect(Object.keys(read(S.HISTORY_TRACK_BY_HOUR_MINUTE) ?? {})).toEqual(['10']);
  });

  it('mixes the shares of one hour without rounding', async () => {
    await sample(at(2021, 3, 10, 9, 1), 'HOME');
    await sample(at(2021, 3, 10, 9, 2), 'OTHER');
    await sample(at(2021, 3, 10, 9, 3), 'CLOSED_GPS');
    // The comparison is exact, so the order of the arithmetic matters: (1 / 3) * 100 and 100 / 3
    // differ in their last digit as floating-point numbers.
    expect(read(S.WFH_TODAY)).toEqual({
      '20210310-09:00': { H: (1 / 3) * 100, O: (1 / 3) * 100, W: 0, G: (1 / 3) * 100 },
    });
  });

  it('leaves the hours of a gap without summary', async () => {
    await sample(at(2021, 3, 10, 10, 30), 'OTHER');
    await sample(at(2021, 3, 10, 13, 10), 'HOME');
    // The closed hour 10 goes under the hour of the new sample, 13:00, not under 11:00. Hours 11
    // and 12 get no key at all.
    expect(read(S.WFH_TODAY)).toEqual({
      '20210310-10:00': O100,
      '20210310-13:00': O100,
      '20210310-14:00': H100,
    });
    expect(Object.keys(read(S.HISTORY_TRACK_BY_HOUR_MINUTE) ?? {})).toEqual(['13']);
  });

  it('moves yesterday at the first sample after midnight and averages it', async () => {
    await sample(at(2021, 3, 10, 22, 30), 'HOME');
    await sample(at(2021, 3, 10, 23, 30), 'OFFICE');
    await sample(at(2021, 3, 11, 0, 5), 'OTHER');
    // new day's hour 00 under 00:00, the previous day's hour 23 under 01:00
    expect(read(S.WFH_TODAY)).toEqual({ '20210311-00:00': O100, '20210311-01:00': W100 });
    // The single OFFICE sample of hour 23 is missing here: 23:00 still holds the carried shares of
    // hour 22, so the day averages to pure HOME.
    expect(read(S.WFH_YESTERDAY)).toEqual({ '20210310-22:00': H100, '20210310-23:00': H100 });
    expect(read(S.WFH_TWO_WEEKS)).toEqual({ '20210310-00:00': H100 });
    // A second sample on the same day must not average yesterday again or alter the result.
    await sample(at(2021, 3, 11, 0, 6), 'OTHER');
    expect(read(S.WFH_TWO_WEEKS)).toEqual({ '20210310-00:00': H100 });
  });

  it('with samples in every hour keeps the day to 24 entries and averages 02:00 to 23:00', async () => {
    for (let h = 0; h < 24; h++) {
      const type = h < 12 ? 'HOME' : 'OTHER';
      await sample(at(2021, 3, 10, h, 10), type);
      // The second sample replaces the shares carried over from the hour before. Without it 12:00
      // would keep hour 11's HOME, and the split would be 11 to 11 instead of 10 to 12.
      await sample(at(2021, 3, 10, h, 20), type);
    }
    expect(Object.keys(read(S.WFH_TODAY) ?? {})).not.toContain('20210310-00:00');
    await sample(at(2021, 3, 11, 0, 10), 'HOME');
    const yesterday = read(S.WFH_YESTERDAY) ?? {};
    // The 24-entry limit also counts keys that already belong to the next day, 00:00 and 01:00.
    // They push out the old day's first two hours, which leaves 24 - 2 = 22.
    expect(Object.keys(yesterday)).toHaveLength(22);
    expect(Object.keys(yesterday)[0]).toBe('20210310-02:00');
    // hours 02–11 home, 12–23 other; 23:00 holds hour 22's shares
    expect(read(S.WFH_TWO_WEEKS)).toEqual({
      '20210310-00:00': { H: (10 * 100) / 22, O: (12 * 100) / 22, W: 0, G: 0 },
    });
  });

  it('keeps the 14 newest days plus the one just written', async () => {
    // A day is averaged at the first sample of the following day, so 20 samples close days 1 to
    // 19. The 14 older days kept are 5 to 18, and day 19 is added on top.
    for (let d = 1; d <= 20; d++) await sample(at(2021, 3, d, 12));
    const days = Object.keys(read(S.WFH_TWO_WEEKS) ?? {});
    expect(days).toHaveLength(15);
    expect(days[14]).toBe('20210319-00:00');
    expect(days[0]).toBe('20210305-00:00');
  });

  it('processes overlapping samples one at a time in arrival order', async () => {
    jest.setSystemTime(at(2021, 3, 10, 9, 1));
    // All four calls start before the first has finished and share one timestamp. Overlapping
    // read-and-write steps would lose entries; each sample is also its own object in the list, so
    // equal times don't overwrite one another.
    await Promise.all(['HOME', 'OFFICE', 'OTHER', 'HOME'].map((t) => S.callStackData(t)));
    const stack = read(S.HISTORY_TRACK_BY_HOUR_MINUTE) as Record<string, object[]>;
    expect(stack[9].map((s) => Object.values(s)[0])).toEqual(['HOME', 'OFFICE', 'OTHER', 'HOME']);
    expect(read(S.WFH_TODAY)).toEqual({ '20210310-09:00': { H: 50, O: 25, W: 25, G: 0 } });
  });

  // Valid JSON of the wrong shape, such as a list or a plain string, is treated like text that
  // doesn't parse.
  it.each([
    ['minute stack', 'history-track-by-hour-each-minute', '{"9": [broken'],
    ['today map', 'wfh-today', 'not json'],
    ['yesterday map', 'wfh-yesterday', '[1,2]'],
    ['two-week map', 'wfh-two-weeks', '"text"'],
  ])('keeps an unreadable %s aside and goes on', async (_name, key, text) => {
    storage.data.set(key, text);
    await sample(at(2021, 3, 10, 9, 15));
    // The sample on the next day makes the service move and average the first day, so the
    // yesterday and two-week maps are exercised too.
    await sample(at(2021, 3, 11, 9, 15));
    expect(storage.data.get(backupKeyOf(key))).toBe(text);
    expect(read(S.WFH_TWO_WEEKS)).toEqual({ '20210310-00:00': H100 });
    expect(read(S.WFH_TODAY)).toEqual({ '20210311-09:00': H100 });
  });

  it('reads a map again when something else changed it between samples', async () => {
    await sample(at(2021, 3, 10, 9, 15));
    // Stands for a writer outside the service. A stale cached copy would lose the 08:00 entry at
    // the next sample.
    storage.data.set(S.WFH_TODAY, JSON.stringify({ '20210310-08:00': W100 }));
    await sample(at(2021, 3, 10, 9, 16));
    expect(read(S.WFH_TODAY)).toEqual({ '20210310-08:00': W100, '20210310-09:00': H100 });
  });

  it('a failing write stops that sample only', async () => {
    storage.failWrites(S.WFH_TODAY);
    await expect(sample(at(2021, 3, 10, 9, 15))).resolves.toBeUndefined();
    expect(read(S.WFH_TODAY)).toBeUndefined();
    await sample(at(2021, 3, 10, 9, 16), 'OTHER');
    // The 09:15 sample had reached the minute stack before the write of the today map failed, so
    // it still counts as half of the hour.
    expect(read(S.WFH_TODAY)).toEqual({ '20210310-09:00': { H: 50, O: 50, W: 0, G: 0 } });
  });
});

describe('readers', () => {
  // Ties are settled by a fixed order: HOME beats OFFICE at 50 each, and OFFICE beats OTHER at 40
  // each. When all shares are zero there is no winner.
  it.each([
    [{ H: 50, O: 0, W: 50, G: 0 }, 'HOME'],
    [{ H: 0, O: 0, W: 0, G: 0 }, undefined],
    [{ H: 10, O: 60, W: 30, G: 0 }, 'OTHER'],
    [{ H: 0, O: 40, W: 40, G: 20 }, 'OFFICE'],
    [{ H: 0, O: 0, W: 0, G: 100 }, 'CLOSED_GPS'],
  ])('calculatePriority of %j is %s', (summary, expected) => {
    expect(S.calculatePriority(summary)).toBe(expected);
  });

  it('window shares count missing days under N', async () => {
    jest.setSystemTime(at(2021, 3, 10, 12));
    storage.data.set(
      S.WFH_TWO_WEEKS,
      JSON.stringify({ '20210309-00:00': H100, '20210307-00:00': H100 }),
    );
    // The window is the three days before today, 7 to 9 March. Two are HOME and the 8th is
    // missing, so H is 200 / 3 and N is 100 / 3.
    const shares = await S.calculatePreviousDataByCount(3);
    expect(Object.keys(shares)).toEqual(['H', 'O', 'W', 'G', 'N']);
    expect(shares.H).toBeCloseTo(66.67, 2);
    expect(shares.N).toBeCloseTo(33.33, 2);
  });

  // N reaches 100 only when the map exists but lacks the day. With no readable map, or a stored
  // day whose shares are all zero, N stays 0 as well.
  it.each([
    ['present and empty', '{}', { H: 0, O: 0, W: 0, G: 0, N: 100 }],
    ['absent', undefined, { H: 0, O: 0, W: 0, G: 0, N: 0 }],
    ['unreadable', 'xx', { H: 0, O: 0, W: 0, G: 0, N: 0 }],
    [
      'all-zero days',
      '{"20210309-00:00":{"H":0,"O":0,"W":0,"G":0}}',
      { H: 0, O: 0, W: 0, G: 0, N: 0 },
    ],
  ])('a two-week map %s gives the expected shares', async (_name, text, expected) => {
    jest.setSystemTime(at(2021, 3, 10, 12));
    if (text !== undefined) storage.data.set(S.WFH_TWO_WEEKS, text);
    await expect(S.calculatePreviousDataByCount(1)).resolves.toEqual(expected);
  });

  it('getDataTwoWeek gives none when absent', async () => {
    await expect(S.getDataTwoWeek()).resolves.toBeUndefined();
  });

  // Hour maps hold 24 entries; an unknown key gets the same limit of 14 as the two-week map.
  it.each([
    ['wfh-today', 24],
    ['wfh-yesterday', 24],
    ['wfh-two-weeks', 14],
    ['anything', 14],
  ])('getLimitByType(%s) is %d', (key, limit) => {
    expect(S.getLimitByType(key)).toBe(limit);
  });
});
