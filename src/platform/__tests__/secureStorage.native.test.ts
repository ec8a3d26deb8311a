/*
 * Exercises the real secure storage wrapper on top of the library's real JavaScript, with only the
 * native calls replaced by a map. Values go in through the wrapper, and the map then shows under
 * which container and native key they landed. This matters because the library refuses keys
 * outside a small character set, so the wrapper must translate the app's keys without letting two
 * of them collide.
 */
import { Platform } from 'react-native';

import { USER_PRIVATE_DATA_CONTAINER } from '@/state/userPrivateData';

// The test set-up swaps this module for an in-memory one; here it is the real one.
const { nativeSecureKey, secureStorage } = jest.requireActual<
  typeof import('@/platform/secureStorage.native')
>('@/platform/secureStorage.native');

// Only the native half of expo-secure-store is faked: its JS, which checks the
// keys, runs as on a phone.
const mockValues = new Map<string, string>();
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  // Puts the keychain service in front of the key, so a value stored under one container is not
  // found under another, and a test can read the container back from the entry.
  const id = (key: string, o: { keychainService?: string }) => `${o.keychainService}|${key}`;
  return {
    __esModule: true,
    default: {
      getValueWithKeyAsync: jest.fn(
        async (key: string, o: object) => mockValues.get(id(key, o)) ?? null,
      ),
      setValueWithKeyAsync: jest.fn(async (value: string, key: string, o: object) => {
        mockValues.set(id(key, o), value);
      }),
      deleteValueWithKeyAsync: jest.fn(async (key: string, o: object) => {
        mockValues.delete(id(key, o));
      }),
    },
  };
});

// The map outlives each test; without clearing it, the first entry read further down could come
// from an earlier case.
beforeEach(() => mockValues.clear());

describe('secure storage on the phones (expo-secure-store)', () => {
  it.each(['@USER_PRIVATE_DATA', '@USER_PRIVATE_DATA:corrupt-backup'])(
    'stores, reads and removes %s, a key the library would refuse as it is',
    async (key) => {
      const c = USER_PRIVATE_DATA_CONTAINER;
      await secureStorage.setItem(c, key, '{"version":3}');
      await expect(secureStorage.getItem(c, key)).resolves.toBe('{"version":3}');
      await secureStorage.removeItem(c, key);
      await expect(secureStorage.getItem(c, key)).resolves.toBeNull();
    },
  );

  it('keeps the value in the container of the running platform', async () => {
    await secureStorage.setItem(USER_PRIVATE_DATA_CONTAINER, '@USER_PRIVATE_DATA', 'x');
    const [entry] = [...mockValues.keys()];
    const expected =
      Platform.OS === 'ios' ? USER_PRIVATE_DATA_CONTAINER.ios : USER_PRIVATE_DATA_CONTAINER.android;
    expect(entry.split('|')[0]).toBe(expected);
  });

  it('gives distinct keys distinct native keys, all of the allowed characters', () => {
    // The second key is the trap: @ is U+0040, so an escape that writes it as _0040 but leaves
    // underscores alone would map the first two keys to the same native key.
    const keys = [
      '@USER_PRIVATE_DATA',
      '_0040USER_PRIVATE_DATA',
      'a_b',
      'a:b',
      'a b',
      'ก',
      'a.b-c',
    ];
    const native = keys.map(nativeSecureKey);
    expect(new Set(native).size).toBe(keys.length);
    for (const k of native) expect(k).toMatch(/^[\w.-]+$/);
    // Characters that are allowed and play no part in the escape pass through unchanged.
    expect(nativeSecureKey('a.b-c')).toBe('a.b-c');
  });
});
