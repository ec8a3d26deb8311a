/*
 * Runs the web device information against an in-memory localStorage. The identifier is made on the
 * first request, stored and reused; a stored value that cannot be used is copied to a backup key
 * before a new one replaces it.
 */
import { deviceInfo } from '@/platform/deviceInfo.web';

// A localStorage of this test's own (the web binding keeps the identifier there).
const values = new Map<string, string>();
/**
 * Returns null for a missing key, as the browser does, while a stored empty string stays an empty
 * string, so the two cases differ.
 */
const fakeLocalStorage = {
  getItem: (k: string) => values.get(k) ?? null,
  setItem: (k: string, v: string) => void values.set(k, v),
  removeItem: (k: string) => void values.delete(k),
};
const KEY = 'device:uniqueId';
const BACKUP = 'device:uniqueId:corrupt-backup';
let log: jest.SpyInstance;

beforeAll(() => {
  Object.defineProperty(globalThis.window, 'localStorage', {
    value: fakeLocalStorage,
    configurable: true,
  });
});
beforeEach(() => {
  values.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also undoes the throwing setItem of the last test.
afterEach(() => jest.restoreAllMocks());

it('makes an identifier once and gives it back', async () => {
  const id = await deviceInfo.getUniqueId();
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  await expect(deviceInfo.getUniqueId()).resolves.toBe(id);
  expect(values.has(BACKUP)).toBe(false);
});

it.each([
  ['empty', ''],
  ['unreadable', '{"id": [1, 2]}'],
  ['huge', 'x'.repeat(100_000)],
])('keeps an %s stored identifier aside and logs it before making a new one', async (_n, old) => {
  values.set(KEY, old);
  const id = await deviceInfo.getUniqueId();
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  expect(values.get(KEY)).toBe(id);
  // For the empty value this only proves that a backup exists, since any string starts with an
  // empty one.
  expect(values.get(BACKUP)?.startsWith(old.slice(0, 100))).toBe(true);
  // The backup is cut: 100,000 characters go in and fewer than 9,000 are kept.
  expect((values.get(BACKUP) ?? '').length).toBeLessThan(9000);
  expect(log.mock.calls.flat().join(' ')).toMatch(/device identifier unreadable/);
});

it('still gives an identifier when the storage is full', async () => {
  jest.spyOn(fakeLocalStorage, 'setItem').mockImplementation(() => {
    throw new Error('QuotaExceededError');
  });
  await expect(deviceInfo.getUniqueId()).resolves.toMatch(/^[0-9a-f]{32}$/);
});
