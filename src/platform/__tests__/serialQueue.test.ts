// Tests the per-key queue and the read-modify-write helpers built on it, with an in-memory store
// in place of the device's. The factory has to require that store itself, because Jest lifts the
// mock above the imports. The cases climb in layers: plain tasks run in order, then overlapping
// updates of one value, then lists whose stored text may be unreadable. For those, the bad text
// must be copied to the backup key before a new list replaces it.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: require('@/state/memoryStorage.testkit').createMemoryStorage(),
}));

import { backupKeyOf } from '@/contracts/storageKeys';

import { keyValueStorage } from '@/platform/keyValueStorage';

import type { MemoryStorage } from '@/state/memoryStorage.testkit';

import {
  parseStoredList,
  runSerial,
  StoredListError,
  updateStored,
  updateStoredList,
  whenIdle,
} from '../serialQueue';

/**
 * The mocked store is the test kit's own, so the cast gives access to its raw data and to its
 * switch for failing writes.
 */
const storage = keyValueStorage as MemoryStorage;

beforeEach(() => {
  storage.data.clear();
});

describe('runSerial', () => {
  it('runs tasks of one key in call order, each after the previous finished', async () => {
    const events: string[] = [];
    // Each task yields halfway, which gives an unqueued neighbour the chance to start. Without the
    // queue the events would begin with start a, start b, start c.
    const task = (name: string) => async () => {
      events.push(`start ${name}`);
      await new Promise((r) => setImmediate(r));
      events.push(`end ${name}`);
      return name;
    };
    const results = await Promise.all([
      runSerial('k', task('a')),
      runSerial('k', task('b')),
      runSerial('k', task('c')),
    ]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('goes on with the next task after a failed one and reports the failure to its caller only', async () => {
    const failing = runSerial('k', async () => {
      throw new Error('boom');
    });
    // Queued while the first task has not yet been awaited, so it shows that a rejection neither
    // blocks the queue nor leaks into the next caller's result.
    const next = runSerial('k', async () => 'fine');
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('fine');
    await expect(whenIdle('k')).resolves.toBeUndefined();
  });
});

describe('updateStored', () => {
  it('loses no update when many overlap', async () => {
    // All twenty calls are made before one finishes. If they read at once, each would see nothing
    // stored and write 1; queued, they count up to 20.
    await Promise.all(
      Array.from({ length: 20 }, () => updateStored('n', (old) => String(Number(old ?? '0') + 1))),
    );
    expect(storage.data.get('n')).toBe('20');
  });
});

describe('parseStoredList', () => {
  it.each([
    ['missing', null, []],
    ['empty array', '[]', []],
    ['array', '[1,{"a":2}]', [1, { a: 2 }]],
  ])('reads %s', (_name, text, expected) => {
    expect(parseStoredList('k', text)).toEqual(expected);
  });

  // A missing value reads as an empty list, yet an empty text is an error, as is valid JSON that
  // is not an array, such as null or 5.
  it.each([
    ['not json', '{oops'],
    ['object', '{"a":1}'],
    ['number', '5'],
    ['null', 'null'],
    ['empty text', ''],
  ])('rejects %s', (_name, text) => {
    expect(() => parseStoredList('k', text)).toThrow(StoredListError);
  });
});

describe('updateStoredList', () => {
  it('appends from many overlapping callers without losing any', async () => {
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => updateStoredList<number>('list', (l) => [...l, i])),
    );
    // The numbers also come out in call order, because each update joined the queue as the array
    // was being built.
    expect(JSON.parse(storage.data.get('list') as string)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it.each([
    ['not json', 'garbage{'],
    ['not an array', '{"a":1}'],
  ])(
    'keeps a stored value that is %s under the backup key and starts a new list',
    async (_name, bad) => {
      storage.data.set('list', bad);
      await updateStoredList<number>('list', (l) => [...l, 1]);
      expect(storage.data.get(backupKeyOf('list'))).toBe(bad);
      expect(storage.data.get('list')).toBe('[1]');
    },
  );

  it('keeps one backup per key: a later unreadable text replaces the earlier copy', async () => {
    storage.data.set(backupKeyOf('list'), 'first bad');
    storage.data.set('list', 'second bad');
    await updateStoredList<number>('list', (l) => [...l, 1]);
    expect(storage.data.get(backupKeyOf('list'))).toBe('second bad');
    // No further copies under suffixed backup keys either, so repeated damage can't make the
    // storage grow without end.
    expect([...storage.data.keys()].filter((k) => k.startsWith(`${backupKeyOf('list')}:`))).toEqual(
      [],
    );
  });

  it('leaves the bad text in place when the backup cannot be written', async () => {
    storage.data.set('list', 'bad');
    storage.failWrites(backupKeyOf('list'));
    // The failed backup stops the whole update and reaches the caller; going on would have
    // overwritten the only copy of the text.
    await expect(updateStoredList<number>('list', (l) => [...l, 1])).rejects.toThrow(
      'write failed',
    );
    expect(storage.data.get('list')).toBe('bad');
  });
});
