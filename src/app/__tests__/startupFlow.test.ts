/*
 * Runs load against real stores and the real backend client, with a fake transport that records
 * requests and gives prepared answers. Each test stores an identity record or none, overrides the
 * default answers where needed, and then checks the requests sent, the ID given to the tracer and
 * the outcome of load. Together the cases separate a fresh installation, a current record (version
 * 3) and an older one, because a failed registration ends differently for each kind of record.
 * Stores and transport are shared by all tests and are reset before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert } from '@/platform/alert';
import { ContactTracerModule } from '@/platform/contactTracer';
import { secureStorage } from '@/platform/secureStorage';

import { applicationState } from '@/state/applicationState';
import { USER_PRIVATE_DATA_CONTAINER, userPrivateData } from '@/state/userPrivateData';

import { load } from '@/app/startup';

import { sharedFakeHttp } from '@test/fakeHttp';

// The whole start-up on the real stores and backend client; only the
// transport, the device and the native tracer are stand-ins.
jest.mock('@/platform/http', () => ({
  pinnedHttpClient: require('@test/fakeHttp').sharedFakeHttp().client,
}));
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: { getUniqueId: async () => 'device-1' } }));
jest.mock('@/platform/contactTracer', () => ({
  ContactTracerModule: { setUserId: jest.fn(async () => undefined) },
}));
jest.mock('@/theme/fonts', () => ({ loadFonts: jest.fn(async () => true) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/processControl', () => ({ exitApp: jest.fn(), restartApp: jest.fn() }));
/**
 * Must be the same fake that the mocked client above is built on, or answers set here would not
 * reach the backend client.
 */
const http = sharedFakeHttp();

const JWK = { kty: 'EC', crv: 'P-256', x: 'X', y: 'Y' };
/**
 * Writes to the container and key the user store reads, as JSON; under another key, start-up would
 * behave as on a fresh installation.
 */
const storeUser = (record: object) =>
  secureStorage.setItem(USER_PRIVATE_DATA_CONTAINER, '@USER_PRIVATE_DATA', JSON.stringify(record));

// Both the persisted records and the copies held in memory are emptied; a leftover in either could
// pass for a stored identity.
beforeEach(async () => {
  http.reset();
  await AsyncStorage.clear();
  (secureStorage as unknown as { reset(): void }).reset();
  userPrivateData.data = {};
  applicationState.data = {};
  jest.mocked(ContactTracerModule.setUserId).mockClear();
  jest.mocked(showAlert).mockClear();
  // Default answers with which start-up succeeds. A test that needs a failure sets another answer
  // for the same path before calling load.
  http.json('/registerDevice', { anonymousId: 'ISSUED', token: 'NEW-TOKEN' });
  http.json('/.well-known/jwks.json', JWK);
  http.answer('/qelmar/public_key', { status: 200, bodyText: 'PEM' });
});

/**
 * Takes the first request to the path; if none was sent, reading its headers throws and the test
 * fails.
 */
const requestTo = (path: string) => http.requests.find((r) => r.path === path)!;

describe('start-up against the backend', () => {
  it('a fresh installation registers once and hands the tracer the issued ID', async () => {
    await load();
    expect(http.requests.filter((r) => r.path === '/registerDevice')).toHaveLength(1);
    expect(ContactTracerModule.setUserId).toHaveBeenCalledWith('ISSUED');
    // With this flag false the start route is Home, so the new user is sent to the welcome
    // screens.
    expect(applicationState.getData('skipRegistration')).toBe(false);
  });

  it('the signing-key and public-key requests go out before the stored identity is read', async () => {
    await storeUser({ anonymousId: 'STORED', version: 3, authToken: 'OLD-TOKEN' });
    await load();
    // OLD-TOKEN is in storage, yet neither request carries it: this one has no Authorization
    // header and the next an empty one. Waiting for the identity first would change these headers
    // and delay both requests.
    expect(requestTo('/.well-known/jwks.json').headers).toEqual({
      'Content-Type': 'application/json',
    });
    expect(requestTo('/qelmar/public_key').headers).toEqual({
      Authorization: '',
      'Content-Type': 'application/json',
    });
    // A version 3 record registers again as well, and the token issued now replaces the stored
    // one.
    expect(userPrivateData.getData('authToken')).toBe('NEW-TOKEN');
  });

  it('without network the sequence fails', async () => {
    http.answer('/registerDevice', new Error('Network request failed'));
    http.answer('/.well-known/jwks.json', new Error('Network request failed'));
    http.answer('/qelmar/public_key', new Error('Network request failed'));
    // Even a current record does not help here: a transport error rejects, unlike the unusable
    // answers in the next test.
    await storeUser({ anonymousId: 'STORED', version: 3 });
    await expect(load()).rejects.toThrow('Network request failed');
  });

  it.each([
    ['a 500 without anonymousId', { status: 500, bodyText: '{"error":"x"}' }],
    ['a body that is not JSON', { status: 200, bodyText: '<html>' }],
  ])(
    'at version 3, a registration answered with %s alerts and starts with the stored ID',
    async (_n, answer) => {
      await storeUser({ anonymousId: 'STORED', version: 3, authToken: 'T' });
      http.answer('/registerDevice', answer);
      // The failure is reported by one alert and load still resolves, since the version 3 record
      // already holds an ID that can be used.
      await expect(load()).resolves.toBeUndefined();
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(ContactTracerModule.setUserId).toHaveBeenCalledWith('STORED');
    },
  );

  it('an older record whose registration fails does not start', async () => {
    // Version 2 makes the difference: the answer lacks an anonymousId, and the stored ID is not
    // used in its place, so the tracer receives nothing.
    await storeUser({ anonymousId: 'STORED', version: 2 });
    http.answer('/registerDevice', { status: 200, bodyText: '{}' });
    await expect(load()).rejects.toThrow('RegisterDevice failed');
    expect(ContactTracerModule.setUserId).not.toHaveBeenCalled();
  });
});
