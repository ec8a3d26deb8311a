import AsyncStorage from '@react-native-async-storage/async-storage';

import { webFileKey } from '@/platform/fileSystem.web';
import { keyValueStorage } from '@/platform/keyValueStorage.web';
import { webSecureKey } from '@/platform/secureStorage.web';

import { USER_PRIVATE_DATA_CONTAINER } from '@/state/userPrivateData';

// On web all of these share localStorage, which AsyncStorage's web binding is.
const identity = webSecureKey(USER_PRIVATE_DATA_CONTAINER, '@USER_PRIVATE_DATA');
const face = webFileKey('documents/1-face.jpg');
const device = 'device:uniqueId';

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['@applicationState', '{}'],
    ['locale', 'th'],
    [identity, '{"anonymousId":"A","version":3}'],
    [face, 'data:image/jpeg;base64,AA=='],
    [device, 'abc'],
  ]);
});

describe('key-value storage on web', () => {
  it('clear all removes its own keys and leaves the secure record, the files and the device ID', async () => {
    await keyValueStorage.clear();
    expect(await keyValueStorage.getItem('@applicationState')).toBeNull();
    expect(await keyValueStorage.getItem('locale')).toBeNull();
    expect(await AsyncStorage.getItem(identity)).toBe('{"anonymousId":"A","version":3}');
    expect(await AsyncStorage.getItem(face)).not.toBeNull();
    expect(await AsyncStorage.getItem(device)).toBe('abc');
  });

  it('lists only its own keys', async () => {
    expect([...(await keyValueStorage.getAllKeys())].sort()).toEqual([
      '@applicationState',
      'locale',
    ]);
  });
});
