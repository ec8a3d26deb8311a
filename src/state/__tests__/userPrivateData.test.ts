/*
 * Runs the identity store against a fake HTTP client and resettable secure storage, checking what
 * loading, writing and setting a face photo leave in memory and in storage. Loading reads the
 * stored record, registers the device and saves the result; when registration fails, the stored
 * version decides between an alert and a rejected load. The store and the fakes are shared by the
 * tests, so record, storage, answers and mock calls are cleared before each one.
 */
import { showAlert } from '@/platform/alert';
import { fileSystem } from '@/platform/fileSystem';
import { exitApp } from '@/platform/processControl';
import { secureStorage } from '@/platform/secureStorage';

import { USER_PRIVATE_DATA_CONTAINER, userPrivateData } from '@/state/userPrivateData';

import { sharedFakeHttp } from '@test/fakeHttp';

// Jest hoists this call above the imports, so the factory requires the fake itself. It must get
// the same shared instance as mockHttp below, or the answers set in a test would not reach the
// store.
jest.mock('@/platform/http', () => ({
  pinnedHttpClient: require('@test/fakeHttp').sharedFakeHttp().client,
}));
const mockHttp = sharedFakeHttp();
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/processControl', () => ({ exitApp: jest.fn() }));
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: { getUniqueId: async () => 'device-1' } }));

const KEY = '@USER_PRIVATE_DATA';
/**
 * A missing entry gives null here instead of a parse error.
 */
const readStored = async () =>
  JSON.parse((await secureStorage.getItem(USER_PRIVATE_DATA_CONTAINER, KEY)) ?? 'null');
/**
 * A string is stored as it stands, which lets a test plant text that is not JSON; anything else is
 * serialised first.
 */
const store = (record: unknown) =>
  secureStorage.setItem(
    USER_PRIVATE_DATA_CONTAINER,
    KEY,
    typeof record === 'string' ? record : JSON.stringify(record),
  );

beforeEach(() => {
  mockHttp.reset();
  (secureStorage as unknown as { reset(): void }).reset();
  // load replaces the record only when it could read a stored one, so an earlier test's identity
  // would otherwise leak into the next.
  userPrivateData.data = {};
  jest.mocked(showAlert).mockClear();
  jest.mocked(exitApp).mockClear();
});

describe('userPrivateData.load', () => {
  it('registers a new installation and persists the issued identity at version 3', async () => {
    mockHttp.json('/registerDevice', { anonymousId: 'A1', token: 'T1' });
    await userPrivateData.load();
    // The answer's token is stored under the name authToken.
    expect(await readStored()).toEqual({ anonymousId: 'A1', version: 3, authToken: 'T1' });
    expect(userPrivateData.getAnonymousId()).toBe('A1');
    expect(mockHttp.requests[0].json).toEqual({ deviceId: 'device-1' });
  });

  it('clears a stored token when the registration answer has none', async () => {
    await store({ anonymousId: 'A1', version: 3, authToken: 'PHONE', faceURI: 'f.jpg' });
    mockHttp.json('/registerDevice', { anonymousId: 'A1' });
    await userPrivateData.load();
    // The new record starts as a copy of the old one, so faceURI survives, while authToken is
    // deleted because the answer carries no token.
    expect(await readStored()).toEqual({ anonymousId: 'A1', version: 3, faceURI: 'f.jpg' });
  });

  // Three ways to fail: the request itself, an answer without anonymousId even though it has a
  // token, and a body that can't be parsed.
  it.each([
    ['no network', new Error('Network request failed')],
    ['no anonymousId', { status: 200, bodyText: '{"token":"x"}' }],
    ['not JSON', { status: 200, bodyText: '<html>' }],
  ])(
    'at version 3, a failed registration (%s) keeps the identity and shows the one-button alert',
    async (_, answer) => {
      await store({ anonymousId: 'OLD', version: 3, authToken: 'T0' });
      mockHttp.answer('/registerDevice', answer);
      // The stored version 3 makes load swallow the error and show the alert, so the call still
      // resolves.
      await expect(userPrivateData.load()).resolves.toBeUndefined();
      expect(userPrivateData.getAnonymousId()).toBe('OLD');
      const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0];
      expect([title, message]).toEqual(['Warning', 'System error, please try again later.']);
      expect(buttons).toHaveLength(1);
      expect(buttons![0].text).toBe('OK');
      expect(options).toEqual({ cancelable: false });
      // The alert alone doesn't close the app; exit waits for the press on its single button.
      expect(exitApp).not.toHaveBeenCalled();
      buttons![0].onPress!();
      expect(exitApp).toHaveBeenCalledTimes(1);
    },
  );

  // Neither case gives a stored version equal to 3: with null nothing is stored, and 2 is too low.
  // load then rethrows the registration error instead of showing the alert.
  it.each([[null], [{ anonymousId: 'OLD', version: 2 }]])(
    'fails to load when registration fails for a record below version 3 (%j)',
    async (record) => {
      if (record) await store(record);
      mockHttp.answer('/registerDevice', new Error('offline'));
      await expect(userPrivateData.load()).rejects.toThrow('offline');
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  it('keeps a stored text that is not JSON under a backup key and registers anew', async () => {
    await store('{broken');
    mockHttp.json('/registerDevice', { anonymousId: 'A2', token: 'T2' });
    await userPrivateData.load();
    // The backup holds the original text unchanged, while the main key is overwritten by the new
    // registration.
    expect(await secureStorage.getItem(USER_PRIVATE_DATA_CONTAINER, `${KEY}:corrupt-backup`)).toBe(
      '{broken',
    );
    expect(await readStored()).toEqual({ anonymousId: 'A2', version: 3, authToken: 'T2' });
  });

  it('fails when the secure storage cannot be read', async () => {
    // Only the next read fails. Reading comes before the try block around registration, so the
    // error leaves load directly, with no alert.
    const spy = jest
      .spyOn(secureStorage, 'getItem')
      .mockRejectedValueOnce(new Error('keystore locked'));
    await expect(userPrivateData.load()).rejects.toThrow('keystore locked');
    spy.mockRestore();
  });
});

describe('userPrivateData writes and face photo', () => {
  it('logs a failed write and keeps the new value in memory', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const spy = jest.spyOn(secureStorage, 'setItem').mockRejectedValueOnce(new Error('no space'));
    // setData replaces the record in memory first and saves afterwards, and save catches the write
    // error. The call therefore resolves with T9 in memory although nothing was written.
    await expect(userPrivateData.setData('authToken', 'T9')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('save failed');
    expect(userPrivateData.getData('authToken')).toBe('T9');
    spy.mockRestore();
    log.mockRestore();
  });

  it('names a file that does not exist while no face photo is recorded', () => {
    expect(userPrivateData.getFace()).toMatch(/\/none-face\.jpg$/);
  });

  it('records a new face file name of the time and the suffix; no path fails with "Uri not found"', async () => {
    // An absent path is refused before anything is copied or recorded, so faceURI stays undefined.
    await expect(userPrivateData.setFace(undefined)).rejects.toThrow('Uri not found');
    expect(userPrivateData.getData('faceURI')).toBeUndefined();
    // A fixed clock makes the file name predictable: time 1700000000123 gives
    // 1700000000123-face.jpg.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    await userPrivateData.setFace('file:///tmp/picture.jpg');
    expect(userPrivateData.getData('faceURI')).toBe('1700000000123-face.jpg');
    expect(userPrivateData.getFace()).toMatch(/\/1700000000123-face\.jpg$/);
    jest.mocked(Date.now).mockRestore();
  });

  it('records no face photo whose copy failed, and fails the call', async () => {
    await userPrivateData.setData('faceURI', '1-face.jpg');
    // The copy comes before the record is changed, so its failure leaves 1-face.jpg in force both
    // in memory and in storage.
    const copy = jest.spyOn(fileSystem, 'copy').mockRejectedValueOnce(new Error('QuotaExceeded'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(userPrivateData.setFace('data:image/jpeg;base64,/9j/')).rejects.toThrow(
      'Face copy failed',
    );
    expect(userPrivateData.getData('faceURI')).toBe('1-face.jpg');
    expect((await readStored()).faceURI).toBe('1-face.jpg');
    copy.mockRestore();
    log.mockRestore();
  });
});
