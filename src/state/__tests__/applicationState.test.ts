/*
 * Exercises the application state store against the AsyncStorage mock: loading with defaults,
 * recovery from damaged text, and saving. The store is a single shared object, so each test begins
 * by emptying both the storage and the in-memory record. Most tests plant a stored text, call
 * `load`, then compare memory with what was written back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { eventBus } from '@/platform/eventBus';

import { applicationState } from '@/state/applicationState';

const KEY = '@applicationState';
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the storage doesn't touch the record already in memory, so it is reset by hand.
  applicationState.data = {};
});

describe('applicationState.load', () => {
  it('starts a fresh installation from the defaults with a createdDate, already persisted', async () => {
    const before = Date.now();
    await applicationState.load();
    const record = await stored();
    expect(record).toMatchObject({
      isPassedOnboarding: false,
      isRegistered: false,
      skipRegistration: false,
    });
    // Requires the UTC form with milliseconds, as `toISOString` gives it.
    expect(record.createdDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(record.createdDate)).toBeGreaterThanOrEqual(before);
    expect(applicationState.data).toEqual(record);
  });

  it('adds a createdDate to a stored record without one and keeps an existing one', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ skipRegistration: true }));
    await applicationState.load();
    expect((await stored()).createdDate).toBeDefined();
    expect(applicationState.getData('skipRegistration')).toBe(true);

    const createdDate = '2020-05-01T08:30:00.000Z';
    await AsyncStorage.setItem(KEY, JSON.stringify({ createdDate }));
    // Counted after the test's own write, because the mock's calls add up across tests. A record
    // that already has its `createdDate` must load without being written again.
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;
    await applicationState.load();
    expect(applicationState.getData('createdDate')).toBe(createdDate);
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBe(writes);
  });

  // The first text fails to parse; the other three are valid JSON but not plain objects, so they
  // must be treated as unreadable as well.
  it.each([['{not json'], ['null'], ['[1,2]'], ['"text"']])(
    'keeps an unreadable stored text %s under a backup key and starts from the defaults',
    async (bad) => {
      await AsyncStorage.setItem(KEY, bad);
      await applicationState.load();
      // The backup holds the original text unchanged, while the main key already has the defaults.
      expect(await AsyncStorage.getItem(`${KEY}:corrupt-backup`)).toBe(bad);
      expect(await stored()).toMatchObject({ skipRegistration: false, isPassedOnboarding: false });
    },
  );
  it('keeps one backup: a later, different unreadable text replaces the earlier copy', async () => {
    await AsyncStorage.setItem(KEY, '{first');
    await applicationState.load();
    await AsyncStorage.setItem(KEY, '{second');
    await applicationState.load();
    expect(await AsyncStorage.getItem(`${KEY}:corrupt-backup`)).toBe('{second');
    // Looks at every key under the prefix, so a second backup under another name would fail the
    // test.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(`${KEY}:`))).toEqual([
      `${KEY}:corrupt-backup`,
    ]);
  });
});

describe('applicationState.load with damaged fields', () => {
  // One field of the wrong type costs only that field: resetting the whole record would send an
  // onboarded user back to the start.
  it('drops a coeCode that is an object, keeps the other fields and the text aside', async () => {
    const text = JSON.stringify({
      isPassedOnboarding: true,
      skipRegistration: true,
      createdDate: '2020-05-01T08:30:00.000Z',
      coeCode: { code: 'C1' },
    });
    await AsyncStorage.setItem(KEY, text);
    await applicationState.load();
    expect(applicationState.getData('coeCode')).toBeUndefined();
    expect(applicationState.getData('isPassedOnboarding')).toBe(true);
    expect(applicationState.getData('createdDate')).toBe('2020-05-01T08:30:00.000Z');
    // The full text is set aside, so the dropped `coeCode` value is not lost.
    expect(await AsyncStorage.getItem(`${KEY}:corrupt-backup`)).toBe(text);
  });

  it('completes when the storage is too full for the first write', async () => {
    // The storage is empty, so the first write is the one that saves the new defaults. `load` must
    // still resolve, with the record usable from memory.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(applicationState.load()).resolves.toBeUndefined();
    expect(applicationState.getData('createdDate')).toBeDefined();
  });
});

describe('applicationState.setData', () => {
  it('publishes the whole record, then persists it, keeping keys it does not know', async () => {
    // Neither the default flags nor a new date are added to this record, so the payload below can
    // be compared exactly.
    await AsyncStorage.setItem(KEY, JSON.stringify({ createdDate: 'x', futureKey: { a: 1 } }));
    await applicationState.load();
    const payloads: unknown[] = [];
    // Subscribed after `load`, so only the event of `setData` is collected.
    const handle = eventBus.addListener('change:HookState:ApplicationState', (p) =>
      payloads.push(p),
    );
    await applicationState.setData('skipRegistration', true);
    eventBus.removeListener(handle);
    expect(payloads).toEqual([{ createdDate: 'x', futureKey: { a: 1 }, skipRegistration: true }]);
    expect(await stored()).toEqual({
      createdDate: 'x',
      futureKey: { a: 1 },
      skipRegistration: true,
    });
  });

  it('loses nothing when writes overlap', async () => {
    await applicationState.load();
    // The three calls start without waiting for each other. If a write with an older copy of the
    // record landed last, one of the keys would be missing from the storage.
    await Promise.all([
      applicationState.setData('skipRegistration', true),
      applicationState.setData('isPassedOnboarding', true),
      applicationState.setData('coeCode', 'C1'),
    ]);
    expect(await stored()).toMatchObject({
      skipRegistration: true,
      isPassedOnboarding: true,
      coeCode: 'C1',
    });
  });

  it('fails the returned operation when the write fails but keeps the value in memory', async () => {
    await applicationState.load();
    // Set up after `load` has finished its own writes, so the rejection hits the write of
    // `setData`.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(applicationState.setData('referenceId', 'R1')).rejects.toThrow('disk full');
    // Memory is now ahead of the storage: the caller learns of the failure, but readers already
    // see `R1`.
    expect(applicationState.getData('referenceId')).toBe('R1');
  });
});
