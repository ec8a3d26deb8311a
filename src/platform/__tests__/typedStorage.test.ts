// Tests typed records stored as text: how they are read, repaired, updated and queued, with an
// in-memory store behind them. A test puts raw text straight into the store, goes through the
// typed functions and then looks at the raw store again. The rule behind most cases is that text
// which can't be read in full is copied to a backup key. Reads still answer when that copy fails,
// while updates refuse to go on. As the mock is lifted above the imports, its factory requires the
// store itself.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: require('@/state/memoryStorage.testkit').createMemoryStorage(),
}));

import { backupKeyOf, STORAGE_KEYS } from '@/contracts/storageKeys';

import { KEPT_TEXT_LIMIT } from '@/platform/keepUnreadable';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { inspectValue, readValue, updateValue, writeValue } from '@/platform/typedStorage';

import type { MemoryStorage } from '@/state/memoryStorage.testkit';

const storage = keyValueStorage as MemoryStorage;
const APP = STORAGE_KEYS.applicationState;

beforeEach(() => {
  storage.data.clear();
  // Silences the log for these cases; restoring the mocks after each test gives the real console
  // back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('reading a record field by field', () => {
  it.each([
    [
      'coeCode an object',
      { coeCode: { a: 1 }, skipRegistration: true },
      { skipRegistration: true },
    ],
    [
      'a flag a text',
      { isPassedOnboarding: 'yes', coeCode: 'C1' },
      { isPassedOnboarding: false, coeCode: 'C1' },
    ],
    ['a date a number', { createdDate: 5, futureKey: [1] }, { futureKey: [1] }],
  ])(
    'gives a field of the wrong type its default and keeps the text aside (%s)',
    async (_n, record, expected) => {
      const text = JSON.stringify(record);
      storage.data.set(APP.key, text);
      // Only the damaged field is lost. A flag of 'yes' falls back to false while the code C1
      // beside it survives, and a field whose default is to be absent simply drops out.
      await expect(readValue(APP)).resolves.toEqual(expected);
      expect(storage.data.get(backupKeyOf(APP.key))).toBe(text);
      // A read does not repair the stored text; it stays as it was next to its copy.
      expect(storage.data.get(APP.key)).toBe(text);
    },
  );

  it('keeps nothing aside for a record that reads in full', async () => {
    storage.data.set(APP.key, '{"coeCode":"C1","unknown":{"x":1}}');
    // Unknown fields are passed through and do not count as damage, so data under a name this code
    // does not know survives.
    await expect(inspectValue(APP)).resolves.toEqual({
      value: { coeCode: 'C1', unknown: { x: 1 } },
      intact: true,
      stored: true,
    });
    expect(storage.data.has(backupKeyOf(APP.key))).toBe(false);
  });

  it.each([
    ['garbage', '#%&'],
    ['truncated', '{"coeCode":"C'],
    ['JSON null', 'null'],
    ['empty', ''],
    ['a list', '[1]'],
  ])('reads %s as nothing stored, keeping it aside', async (_n, text) => {
    storage.data.set(APP.key, text);
    // All five read as null, whether the text fails to parse or parses to something other than a
    // record.
    await expect(readValue(APP)).resolves.toBeNull();
    expect(storage.data.get(backupKeyOf(APP.key))).toBe(text);
  });
});

describe('keeping an unreadable text', () => {
  it('keeps only the beginning and the length of a huge text', async () => {
    const huge = 'x'.repeat(5_000_000);
    storage.data.set(APP.key, huge);
    await readValue(APP);
    const kept = storage.data.get(backupKeyOf(APP.key)) as string;
    // The margin of 100 leaves room for the note with the full length, 5000000, after the kept
    // beginning. Copying the whole text would double the space it takes.
    expect(kept.length).toBeLessThan(KEPT_TEXT_LIMIT + 100);
    expect(kept.startsWith('x'.repeat(KEPT_TEXT_LIMIT))).toBe(true);
    expect(kept).toContain('5000000');
  });

  it('goes on with the defaults when even the copy cannot be written, leaving the text', async () => {
    storage.data.set(APP.key, '{broken');
    storage.failWrites(backupKeyOf(APP.key));
    // A read changes nothing stored, so it may answer without the copy; the original is still
    // there for a later attempt.
    await expect(readValue(APP)).resolves.toBeNull();
    expect(storage.data.get(APP.key)).toBe('{broken');
  });

  it('never replaces an unreadable text by an update before its copy is kept', async () => {
    const log = STORAGE_KEYS.onNotificationLog;
    storage.data.set(log.key, '{broken');
    storage.failWrites(backupKeyOf(log.key));
    await expect(updateValue(log, (l) => [...l, { timestamp: 't' }])).rejects.toThrow(
      'write failed',
    );
    expect(storage.data.get(log.key)).toBe('{broken');
    // The same update now goes through without a reset in between, so the simulated failure
    // covered one write only. The length of 1 shows that the list started empty once the old text
    // was kept.
    await expect(updateValue(log, (l) => [...l, { timestamp: 't' }])).resolves.toHaveLength(1);
    expect(storage.data.get(backupKeyOf(log.key))).toBe('{broken');
  });
});

describe('queueing', () => {
  it('a read sees every write queued before it', async () => {
    // Neither write is awaited before the read is issued. The read must wait its turn and see the
    // last value, en, not th or nothing.
    const writes = [writeValue(STORAGE_KEYS.locale, 'th'), writeValue(STORAGE_KEYS.locale, 'en')];
    const read = readValue(STORAGE_KEYS.locale);
    await Promise.all(writes);
    await expect(read).resolves.toBe('en');
  });

  it('writing null removes the key; a plain text outside its choices reads as nothing', async () => {
    await writeValue(STORAGE_KEYS.locale, 'th');
    await writeValue(STORAGE_KEYS.locale, null);
    expect(storage.data.has('locale')).toBe(false);
    // This text is valid JSON but not one of the permitted languages, so it is treated like any
    // unreadable value and kept aside.
    storage.data.set('locale', '{"a":1}');
    await expect(readValue(STORAGE_KEYS.locale)).resolves.toBeNull();
    expect(storage.data.get(backupKeyOf('locale'))).toBe('{"a":1}');
  });
});

describe('the registry', () => {
  it('names every key once, with its own backup key', () => {
    const defs = Object.values(STORAGE_KEYS);
    const keys = defs.map((d) => d.key);
    // Two definitions sharing a key would overwrite each other's value, and a shared backup key
    // would do the same to the kept copies.
    expect(new Set(keys).size).toBe(keys.length);
    for (const d of defs) expect(d.backupKey).toBe(backupKeyOf(d.key));
    // Pins the literal name, since renaming a key would leave values already stored under the old
    // one unread.
    expect(STORAGE_KEYS.webDeviceId.key).toBe('device:uniqueId');
  });
});
