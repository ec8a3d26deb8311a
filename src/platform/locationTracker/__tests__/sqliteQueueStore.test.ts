/**
 * The damage handling of the SQLite queue, against a stand-in of expo-sqlite
 * whose mockFiles can be damaged: what SQLite answers for a garbage header, a
 * damaged page and a foreign table of the same name. (The real file
 * damage runs in the end-to-end tests, against the web build's SQLite.)
 */
type MockFileState = 'ok' | 'garbage' | 'foreign' | 'pages' | 'full';

/**
 * Kept outside the mock so that a test can damage a file while a store has it open. Jest lets a
 * hoisted factory use outer variables whose names begin with "mock", so the prefix has to stay.
 */
const mockFiles = new Map<string, { state: MockFileState; rows: { id: number; text: string }[] }>();
const mockDeleted: string[] = [];

jest.mock('expo-sqlite', () => ({
  async openDatabaseAsync(name: string) {
    if (!mockFiles.has(name)) mockFiles.set(name, { state: 'ok', rows: [] });
    // Looked up by name at each use, so a state set by a test after the open takes effect on the
    // next statement.
    const file = () => mockFiles.get(name)!;
    let nextId = 1;
    // Throws the message that belongs to the file's state. 'ok' and 'foreign' pass, since a
    // foreign table is a sound database with the wrong columns.
    const fail = () => {
      const { state } = file();
      if (state === 'garbage') throw new Error('file is not a database');
      if (state === 'pages') throw new Error('database disk image is malformed');
      if (state === 'full') throw new Error('database or disk is full');
    };
    return {
      async execAsync() {
        // Of the damaged states, just the garbage header fails here; a damaged page or a full disk
        // shows up later, in a statement that reads or writes rows.
        if (file().state === 'garbage') fail();
      },
      async closeAsync() {},
      async getFirstAsync(sql: string) {
        // Answers 'ok' in every state, so in these tests damage has to be recognised from an
        // error's text or from the table's columns.
        if (sql.startsWith('PRAGMA quick_check')) return { quick_check: 'ok' };
        fail();
        return { n: file().rows.length };
      },
      async getAllAsync(sql: string) {
        if (sql.startsWith('PRAGMA table_info(locations)'))
          return file().state === 'foreign'
            ? [{ name: 'foo' }]
            : [{ name: 'id' }, { name: 'recorded_at' }, { name: 'record' }];
        if (sql.startsWith('PRAGMA table_info'))
          return [{ name: 'id' }, { name: 'set_aside_at' }, { name: 'record' }];
        fail();
        return file().rows.map((r) => ({ id: r.id, record: r.text, size: r.text.length }));
      },
      async runAsync(sql: string, params: unknown[]) {
        fail();
        // what the web build's SQLite answers for an insert into a foreign table
        if (file().state === 'foreign') throw new Error('Error finalizing statement');
        // The trailing space keeps inserts into a table whose name merely starts with "locations"
        // out of the rows. The second parameter is the record's text.
        if (sql.startsWith('INSERT INTO locations '))
          file().rows.push({ id: nextId++, text: String(params[1]) });
        return { changes: 1, lastInsertRowId: nextId };
      },
    };
  },
  async deleteDatabaseAsync(name: string) {
    mockDeleted.push(name);
    // Dropping the entry makes the next open create an empty 'ok' file, which is how a new queue
    // starts here.
    mockFiles.delete(name);
  },
}));

import { openSqliteQueueStore } from '../sqliteQueueStore';

const NAME = 'queue-test.db';

function handling() {
  return {
    keepAside: jest.fn(async (name: string) => `${name}.damaged`),
    onDamaged: jest.fn(),
  };
}

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, because the mock holds on to this same array.
  mockDeleted.length = 0;
});

it.each([
  ['a garbage header', 'garbage'],
  ['a foreign table of the same name', 'foreign'],
] as const)(
  '%s found at open: the file is kept aside and a new queue starts',
  async (_n, state) => {
    mockFiles.set(NAME, { state, rows: [] });
    const h = handling();
    const store = await openSqliteQueueStore(h, NAME);
    expect(h.keepAside).toHaveBeenCalledWith(NAME);
    expect(mockDeleted).toEqual([NAME]);
    expect(h.onDamaged).toHaveBeenCalledTimes(1);
    expect(h.onDamaged.mock.calls[0][0]).toMatch(/kept as queue-test\.db\.damaged; a new queue/);
    // The replacement must be usable at once: the append goes to the new file, not to the one set
    // aside.
    await store.append('{"a":1}', 1);
    expect(await store.count()).toBe(1);
  },
);

it('damage found by the first failing statement starts the queue anew once and the statement runs again', async () => {
  const h = handling();
  const store = await openSqliteQueueStore(h, NAME);
  await store.append('{"a":1}', 1);
  mockFiles.get(NAME)!.state = 'pages';
  // Two statements meet the same damage together. They must share one replacement; a second would
  // discard what the first had already written to the new file.
  await Promise.all([store.append('{"b":2}', 2), store.count()]);
  expect(h.keepAside).toHaveBeenCalledTimes(1);
  expect(h.onDamaged.mock.calls[0][0]).toMatch(/^database disk image is malformed/);
  // The first record went with the damaged file; the second is there because its insert was
  // repeated on the new one.
  expect((await store.oldest(10)).map((r) => r.text)).toEqual(['{"b":2}']);
});

// The error text alone doesn't prove damage here. The column list does: it shows foo where id,
// recorded_at and record belong.
it('a statement failing without naming the damage is checked against the file: a foreign table starts the queue anew', async () => {
  const h = handling();
  const store = await openSqliteQueueStore(h, NAME);
  mockFiles.get(NAME)!.state = 'foreign';
  await store.append('{"b":2}', 2);
  expect(h.keepAside).toHaveBeenCalledTimes(1);
  expect(h.onDamaged.mock.calls[0][0]).toMatch(/^Error finalizing statement/);
  expect((await store.oldest(10)).map((r) => r.text)).toEqual(['{"b":2}']);
});

it('a file that could not be kept aside is still replaced, and the event says so', async () => {
  mockFiles.set(NAME, { state: 'garbage', rows: [] });
  const h = handling();
  // Failing to keep a copy must not block the open, or the tracker would be left without a queue.
  h.keepAside.mockRejectedValue(new Error('no space'));
  await openSqliteQueueStore(h, NAME);
  expect(h.onDamaged.mock.calls[0][0]).toMatch(/not kept: no space/);
});

it('an error that is not damage (a full disk) leaves the file alone', async () => {
  const h = handling();
  const store = await openSqliteQueueStore(h, NAME);
  mockFiles.get(NAME)!.state = 'full';
  // A full disk says nothing against the file, so the error goes to the caller; replacing the
  // queue here would throw away good records.
  await expect(store.append('{}', 1)).rejects.toThrow('database or disk is full');
  expect(h.keepAside).not.toHaveBeenCalled();
  expect(mockDeleted).toEqual([]);
});
