// Runs the history functions against an in-memory storage, so that saves, clearing and reads end
// as JSON text under `histories`. The tests seed that text or save entries, call a function, then
// look at its result, the raw text or the copy under the backup key. The clock is frozen, which
// makes ages exact to the millisecond. The storage object is shared by the tests, so its data is
// emptied before each one. Jest lifts this mock above the imports, which is why the factory loads
// its module with `require`.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: require('@/state/memoryStorage.testkit').createMemoryStorage(),
}));

import { backupKeyOf } from '@/contracts/storageKeys';

import { keyValueStorage } from '@/platform/keyValueStorage';

import type { MemoryStorage } from '@/state/memoryStorage.testkit';

import {
  clearExpiredHistory,
  formatHistoryTime,
  getHistory,
  HISTORY_RETENTION_MS,
  type HistoryEntry,
  historyFactory,
  isDravik,
  isNorvessa,
  loadHistoryForScreen,
  saveHistory,
} from '@/services/history';

const storage = keyValueStorage as MemoryStorage;
const NOW = Date.parse('2021-01-20T10:00:00.000Z');
/**
 * Parses the raw text instead of calling `getHistory`, so it shows the stored order, oldest first.
 * It throws when nothing is stored, so expecting `[]` from it proves that a list was written.
 */
const stored = (): unknown => JSON.parse(storage.data.get('histories') as string);
const at = (ms: number): string => new Date(ms).toISOString();

beforeEach(() => {
  storage.data.clear();
  // `Date` stands still at NOW. The three listed schedulers stay real, because async work waiting
  // on a faked one would hang until a test ran the timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('historyFactory', () => {
  it('builds a Dravik entry with its fields in stored order', () => {
    const entry = historyFactory({
      type: 'DRAVIK',
      url: 'https://c/?appId=1',
      status: 'checkin',
      locationName: 'Cafe',
    });
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(entry)).toBe(
      JSON.stringify({
        type: 'DRAVIK',
        timestamp: '2021-01-20T10:00:00.000Z',
        url: 'https://c/?appId=1',
        status: 'CHECKIN',
        locationName: 'Cafe',
      }),
    );
  });

  // Only the exact lower-case 'checkin' gives CHECKIN; even the stored spelling 'CHECKIN' ends as
  // CHECKOUT.
  it.each([
    ['checkin', 'CHECKIN'],
    ['CHECKIN', 'CHECKOUT'],
    ['checkout', 'CHECKOUT'],
    ['', 'CHECKOUT'],
    [undefined, 'CHECKOUT'],
    [null, 'CHECKOUT'],
  ])('maps the page status %p to %s', (status, expected) => {
    expect(historyFactory({ type: 'DRAVIK', url: 'u', status })).toMatchObject({
      status: expected,
    });
  });

  it('fills in what a record lacks: empty url, no place name for Dravik, empty name for Norvessa', () => {
    const dravik = historyFactory({ type: 'DRAVIK', status: 'checkin' });
    expect(dravik).toEqual({ type: 'DRAVIK', timestamp: at(NOW), url: '', status: 'CHECKIN' });
    // `toEqual` treats an undefined property as absent, so the missing key needs its own check.
    expect('locationName' in dravik).toBe(false);
    expect(JSON.stringify(historyFactory({ type: 'NORVESSA' }))).toBe(
      JSON.stringify({ type: 'NORVESSA', timestamp: at(NOW), locationName: '' }),
    );
  });

  it.each(['OTHER', 'dravik', ''])('rejects the type %p', (type) => {
    expect(() => historyFactory({ type })).toThrow(`type: ${type} is invalid.`);
  });

  it('tells the two kinds apart', () => {
    const dravik = historyFactory({ type: 'DRAVIK' });
    const norvessa = historyFactory({ type: 'NORVESSA' });
    expect([
      isDravik(dravik),
      isNorvessa(dravik),
      isDravik(norvessa),
      isNorvessa(norvessa),
    ]).toEqual([true, false, false, true]);
  });
});

describe('saving and reading', () => {
  // With the clock frozen these entries share one timestamp, so the order the tests expect comes
  // from positions in the list, not from sorting by time.
  const entry = (name: string): HistoryEntry =>
    historyFactory({ type: 'NORVESSA', locationName: name });

  it('reads an empty history when nothing is stored', async () => {
    await expect(getHistory()).resolves.toEqual([]);
  });

  it('gives overlapping saves back newest first, none lost', async () => {
    // The saves start without waiting for each other. Unqueued, all three could read the empty
    // list and the last write would leave a single entry.
    await Promise.all([saveHistory(entry('A')), saveHistory(entry('B')), saveHistory(entry('C'))]);
    expect((await getHistory()).map((e) => e.locationName)).toEqual(['C', 'B', 'A']);
    expect((stored() as HistoryEntry[]).map((e) => e.locationName)).toEqual(['A', 'B', 'C']);
  });

  it('keeps a stored value that is not a list and starts a new history with the entry', async () => {
    storage.data.set('histories', '{"not":"a list"}');
    await expect(getHistory()).resolves.toEqual([]);
    await saveHistory(entry('A'));
    expect(storage.data.get(backupKeyOf('histories'))).toBe('{"not":"a list"}');
    expect((await getHistory()).map((e) => e.locationName)).toEqual(['A']);
  });

  it('fails the save when the write fails, leaving the stored history as it was', async () => {
    await saveHistory(entry('A'));
    // Set after the first save, so that A is stored and only the write of B fails.
    storage.failWrites('histories');
    await expect(saveHistory(entry('B'))).rejects.toThrow('write failed');
    expect((await getHistory()).map((e) => e.locationName)).toEqual(['A']);
  });
});

describe('clearExpiredHistory', () => {
  it('stores an empty list when nothing is stored', async () => {
    await clearExpiredHistory();
    expect(stored()).toEqual([]);
  });

  it('drops entries 14 days old or older and unreadable ones, keeping the order of the rest', async () => {
    // The age limit is strict: an age equal to the retention is dropped, one millisecond less is
    // kept.
    const list = [
      {
        type: 'NORVESSA',
        timestamp: at(NOW - HISTORY_RETENTION_MS),
        locationName: 'exactly 14 days',
      },
      { type: 'NORVESSA', timestamp: at(NOW - HISTORY_RETENTION_MS + 1), locationName: 'keep 1' },
      { type: 'DRAVIK', timestamp: 'yesterday-ish', url: '', status: 'CHECKIN' },
      { type: 'DRAVIK', url: '', status: 'CHECKIN' },
      null,
      { type: 'NORVESSA', timestamp: at(NOW - 1000), locationName: 'keep 2' },
      { type: 'NORVESSA', timestamp: at(NOW - 30 * 86400000), locationName: 'old' },
    ];
    storage.data.set('histories', JSON.stringify(list));
    await clearExpiredHistory();
    expect((stored() as HistoryEntry[]).map((e) => e.locationName)).toEqual(['keep 1', 'keep 2']);
  });

  it('keeps a stored value that is not a list aside before storing an empty list', async () => {
    storage.data.set('histories', 'nonsense');
    await clearExpiredHistory();
    expect(storage.data.get(backupKeyOf('histories'))).toBe('nonsense');
    expect(stored()).toEqual([]);
  });

  it('fails and leaves a stored value that is not a list untouched when it cannot be kept aside', async () => {
    storage.data.set('histories', 'nonsense');
    storage.failWrites(backupKeyOf('histories'));
    await expect(clearExpiredHistory()).rejects.toThrow('write failed');
    // The stored text is the only copy while the backup fails, so overwriting it with a list would
    // lose it.
    expect(storage.data.get('histories')).toBe('nonsense');
  });

  it('is queued with saves, so a save during the clearing survives', async () => {
    storage.data.set(
      'histories',
      JSON.stringify([
        { type: 'NORVESSA', timestamp: at(NOW - 20 * 86400000), locationName: 'old' },
      ]),
    );
    // Unqueued, both would read the list with 'old' in it, and the later write would undo the
    // other: either 'new' is lost or 'old' comes back.
    await Promise.all([
      clearExpiredHistory(),
      saveHistory(historyFactory({ type: 'NORVESSA', locationName: 'new' })),
    ]);
    expect((stored() as HistoryEntry[]).map((e) => e.locationName)).toEqual(['new']);
  });
});

describe('damaged entries', () => {
  const text = (list: unknown[]) => JSON.stringify(list);

  it('reads a place name of the wrong type as empty and keeps the stored text aside', async () => {
    const list = [
      { type: 'NORVESSA', timestamp: at(NOW - 1000), locationName: { th: 'x' } },
      { type: 'DRAVIK', timestamp: at(NOW - 500), url: 7, status: 'CHECKIN', locationName: [1] },
    ];
    storage.data.set('histories', text(list));
    // The bad url and the Norvessa place name become empty strings, while the Dravik place name,
    // being optional, disappears. The order is reversed as in any read.
    expect(await getHistory()).toEqual([
      { type: 'DRAVIK', timestamp: at(NOW - 500), url: '', status: 'CHECKIN' },
      { type: 'NORVESSA', timestamp: at(NOW - 1000), locationName: '' },
    ]);
    // Reading alone makes the backup; nothing was saved or cleared here.
    expect(storage.data.get(backupKeyOf('histories'))).toBe(text(list));
  });

  it('treats an entry more than a day ahead as unreadable, so that it is cleared', async () => {
    // Exactly one day ahead is still accepted, one millisecond more is not. `isFresh` would keep
    // both, since a future entry has a negative age, so the entry must be dropped before that
    // filter sees it.
    const list = [
      { type: 'NORVESSA', timestamp: at(NOW + 86400000 + 1), locationName: 'ahead' },
      { type: 'NORVESSA', timestamp: at(NOW + 86400000), locationName: 'a day ahead' },
      { type: 'NORVESSA', timestamp: at(NOW - 1), locationName: 'now' },
    ];
    storage.data.set('histories', text(list));
    await clearExpiredHistory();
    expect((stored() as HistoryEntry[]).map((e) => e.locationName)).toEqual(['a day ahead', 'now']);
    expect(storage.data.get(backupKeyOf('histories'))).toBe(text(list));
  });
});

describe('loadHistoryForScreen', () => {
  it('clears expired entries before reading', async () => {
    storage.data.set(
      'histories',
      JSON.stringify([
        { type: 'NORVESSA', timestamp: at(NOW - 15 * 86400000), locationName: 'old' },
        { type: 'NORVESSA', timestamp: at(NOW - 1000), locationName: 'a' },
        { type: 'DRAVIK', timestamp: at(NOW - 500), url: 'u', status: 'CHECKOUT' },
      ]),
    );
    const entries = await loadHistoryForScreen();
    expect(entries.map((e) => e.type)).toEqual(['DRAVIK', 'NORVESSA']);
    // The expired entry is gone from storage too, not just from the returned list: three were
    // seeded, two remain.
    expect((stored() as unknown[]).length).toBe(2);
  });

  // '[oops' fails to parse, while '42' is valid JSON of the wrong shape; both must end in a backup
  // and an empty screen.
  it.each([
    ['not json', '[oops'],
    ['not a list', '42'],
  ])('shows nothing for a stored value that is %s', async (_n, bad) => {
    storage.data.set('histories', bad);
    await expect(loadHistoryForScreen()).resolves.toEqual([]);
    expect(storage.data.get(backupKeyOf('histories'))).toBe(bad);
  });
});

describe('formatHistoryTime', () => {
  // Midday UTC keeps the date the same in every time zone from -11 to +11.
  const ts = '2021-01-05T12:00:00.000Z';
  const local = new Date(ts);
  // The expected clock time is worked out in the zone of the machine running the test, because the
  // formatter shows local time; a fixed 12:00 would hold only at UTC.
  const clock = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;

  // The Thai year is in the Buddhist era: 2021 + 543 = 2564.
  it.each([
    ['en', 'HH:mm', `5 Jan 2021 ${clock}`],
    ['th', 'HH:mm น.', `5 ม.ค. 2564 ${clock} น.`],
  ])('formats in %s', (language, pattern, expected) => {
    expect(formatHistoryTime(ts, language, pattern)).toBe(expected);
  });

  // dayjs would accept undefined (as now) and 42 (as milliseconds), so the string check has to
  // stop these two; 'not a date' is caught by `isValid`.
  it.each([undefined, 42, 'not a date'])('gives an empty text for the timestamp %p', (value) => {
    expect(formatHistoryTime(value, 'en', 'HH:mm')).toBe('');
  });
});
