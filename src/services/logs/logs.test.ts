// Tests the three logs and their screen lines against an in-memory store. Most tests append, read
// or clear through the log functions and then compare the raw stored text or list, so both the
// returned value and what is kept on disk are checked. Some tests store damaged text first or make
// a write fail, to pin down when a log is emptied, kept aside or left alone.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: require('@/state/memoryStorage.testkit').createMemoryStorage(),
}));

import { backupKeyOf } from '@/contracts/storageKeys';

import { keyValueStorage } from '@/platform/keyValueStorage';

import type { MemoryStorage } from '@/state/memoryStorage.testkit';

import {
  clearLog,
  LOG_CAP,
  LOG_VIEWS,
  LogBackgroundErrorKey,
  LogBackgroundErrors,
  LogBackgroundTask,
  LogBackgroundTrackingKey,
  LogOnNotification,
  LogOnNotificationKey,
  readLog,
} from '@/services/logs';

const storage = keyValueStorage as MemoryStorage;
/**
 * Expects the key to be present; for an absent one JSON.parse throws and the test fails.
 */
const stored = (key: string): unknown[] => JSON.parse(storage.data.get(key) as string);

beforeEach(() => {
  storage.data.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The key strings are fixed here because changing one would leave logs already stored under the
// old key unread.
it('offers the keys under their names', () => {
  expect([LogBackgroundTrackingKey, LogBackgroundErrorKey, LogOnNotificationKey]).toEqual([
    'BackgroundTrackingKey',
    'BackgroundTrackingErrorKey',
    'onNotificationKey',
  ]);
});

it.each([
  [
    'LogBackgroundTask',
    () => LogBackgroundTask('success'),
    'BackgroundTrackingKey',
    { type: 'success' },
  ],
  [
    'LogBackgroundErrors',
    () => LogBackgroundErrors('{"success":false}'),
    'BackgroundTrackingErrorKey',
    { error: '{"success":false}' },
  ],
  ['LogOnNotification', () => LogOnNotification(), 'onNotificationKey', {}],
])('%s appends a stamped entry', async (_name, log, key, fields) => {
  await log();
  const [entry] = stored(key) as Record<string, string>[];
  expect(Object.keys(entry)).toEqual(['timestamp', ...Object.keys(fields)]);
  expect(entry).toMatchObject(fields);
  // Parsing the stamp and formatting it again must give the same text, which checks the format
  // without knowing the moment of the call.
  expect(entry.timestamp).toBe(new Date(entry.timestamp).toLocaleString());
});

// Without a queue per key, overlapping appends would read the same old list and the last write
// would discard the others.
it('loses no entry when appends overlap, on one key or several', async () => {
  await Promise.all([
    ...Array.from({ length: 5 }, (_, i) => LogBackgroundTask(`t${i}`)),
    LogOnNotification(),
    LogOnNotification(),
  ]);
  expect((stored(LogBackgroundTrackingKey) as { type: string }[]).map((e) => e.type)).toEqual([
    't0',
    't1',
    't2',
    't3',
    't4',
  ]);
  expect(stored(LogOnNotificationKey)).toHaveLength(2);
});

it('keeps the newest entries up to the cap', async () => {
  // The log starts exactly full at 500, so one append makes 501 and pushes out old0; old1 becomes
  // the first entry.
  const old = Array.from({ length: LOG_CAP }, (_, i) => ({ timestamp: 't', type: `old${i}` }));
  storage.data.set(LogBackgroundTrackingKey, JSON.stringify(old));
  await LogBackgroundTask('new');
  const list = stored(LogBackgroundTrackingKey) as { type: string }[];
  expect(list).toHaveLength(LOG_CAP);
  expect(list[0].type).toBe('old1');
  expect(list[LOG_CAP - 1].type).toBe('new');
});

it('keeps a stored log that is not a list under its backup key and starts again', async () => {
  storage.data.set(LogOnNotificationKey, 'not json');
  await expect(readLog(LogOnNotificationKey)).resolves.toEqual([]);
  await LogOnNotification();
  expect(storage.data.get(backupKeyOf(LogOnNotificationKey))).toBe('not json');
  expect(stored(LogOnNotificationKey)).toHaveLength(1);
});

it('never fails its caller, even when the write fails', async () => {
  storage.failWrites(LogBackgroundErrorKey);
  await expect(LogBackgroundErrors('x')).resolves.toBeUndefined();
  // The first call loses its entry to the failed write, and the second shows that the queue goes
  // on working afterwards.
  await LogBackgroundErrors('y');
  expect((stored(LogBackgroundErrorKey) as { error: string }[]).map((e) => e.error)).toEqual(['y']);
});

it('clears after the appends queued before it', async () => {
  await LogBackgroundTask('a');
  // The append of b is queued before the clearing, so b is written and then removed. In the
  // reverse order the log would end up holding b.
  await Promise.all([LogBackgroundTask('b'), clearLog(LogBackgroundTrackingKey)]);
  expect(storage.data.get(LogBackgroundTrackingKey)).toBe('[]');
  await expect(readLog(LogBackgroundTrackingKey)).resolves.toEqual([]);
});

describe('log lines', () => {
  it.each([
    [
      'Logging',
      { timestamp: '1/5/2021, 3:30:00 PM', type: 'success' },
      'success - 1/5/2021, 3:30:00 PM',
    ],
    [
      'LoggingErrors',
      { timestamp: 'T', error: '{"success":false,"status":500}' },
      'T\n{"success":false,"status":500}',
    ],
    ['LoggingOnNotification', { timestamp: 'T' }, 'T'],
    ['Logging', null, ' - '],
    ['LoggingOnNotification', { timestamp: 5 }, '5'],
  ] as const)('%s shows %j as %j', (screen, entry, line) => {
    expect(LOG_VIEWS[screen].line(entry)).toBe(line);
  });
});

describe('damaged and overlong logs', () => {
  it('trims a stored log longer than its cap when it is read, keeping the newest', async () => {
    // Of 600 entries the newest 500 start at index 100, hence t100. The read also writes the
    // shortened list back.
    const long = Array.from({ length: LOG_CAP + 100 }, (_, i) => ({ timestamp: `t${i}` }));
    storage.data.set(LogOnNotificationKey, JSON.stringify(long));
    const list = (await readLog(LogOnNotificationKey)) as { timestamp: string }[];
    expect(list).toHaveLength(LOG_CAP);
    expect(list[0].timestamp).toBe('t100');
    expect(stored(LogOnNotificationKey)).toHaveLength(LOG_CAP);
  });

  it('"Clear Data" keeps an unreadable log aside before emptying it', async () => {
    storage.data.set(LogBackgroundErrorKey, '{"broken"');
    await clearLog(LogBackgroundErrorKey);
    expect(storage.data.get(backupKeyOf(LogBackgroundErrorKey))).toBe('{"broken"');
    expect(storage.data.get(LogBackgroundErrorKey)).toBe('[]');
  });

  it('"Clear Data" leaves an unreadable log in place when it cannot be kept aside', async () => {
    storage.data.set(LogBackgroundErrorKey, '{"broken"');
    storage.failWrites(backupKeyOf(LogBackgroundErrorKey));
    // Unlike the loggers, clearing reports its failure. Emptying the log without a backup would
    // destroy the last copy of the text.
    await expect(clearLog(LogBackgroundErrorKey)).rejects.toThrow('write failed');
    expect(storage.data.get(LogBackgroundErrorKey)).toBe('{"broken"');
  });

  it('leaves out entries that are not records', async () => {
    storage.data.set(LogOnNotificationKey, '[{"timestamp":"a"},5,null,{"timestamp":{"x":1}}]');
    // The number and the null are dropped whole, while the record whose timestamp is an object
    // loses just that member and stays as an empty record.
    await expect(readLog(LogOnNotificationKey)).resolves.toEqual([{ timestamp: 'a' }, {}]);
  });
});
