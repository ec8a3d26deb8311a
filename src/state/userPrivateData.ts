import { registerDevice } from '@/api/registerDevice';
import { i18n } from '@/i18n/translator';
import { showAlert } from '@/platform/alert';
import { fileSystem } from '@/platform/fileSystem';
import { exitApp } from '@/platform/processControl';
import { secureStorage } from '@/platform/secureStorage';
import type { SecureContainer } from '@/platform/secureStorage.types';
import { HookState, type JsonValue } from './HookState';
import { createUseHookState } from './createUseHookState';
import { readJsonRecord } from './readJsonRecord';
import { runSerial } from './serialQueue';
import { STORAGE_KEYS } from './storageKeys';
import { log } from '@/platform/log';

export interface UserPrivateDataRecord {
  anonymousId?: string;
  /** 3 once the device has been registered */
  version?: number;
  authToken?: string;
  /** file name of the face photo in the documents folder */
  faceURI?: string;
  [key: string]: JsonValue | undefined;
}

/** File name suffix of stored face photos. */
export const RELATIVE_FACE_PATH = 'face.jpg';
export const REGISTERED_VERSION = 3;

export const USER_PRIVATE_DATA_CONTAINER: SecureContainer = {
  android: 'Lumencast.UserPrivateData',
  ios: '@Lumencast/UserPrivateData',
};

const STORAGE_KEY = STORAGE_KEYS.userPrivateData.key;

const containerStore = {
  getItem: (key: string) => secureStorage.getItem(USER_PRIVATE_DATA_CONTAINER, key),
  setItem: (key: string, value: string) =>
    secureStorage.setItem(USER_PRIVATE_DATA_CONTAINER, key, value),
};

class UserPrivateData extends HookState<UserPrivateDataRecord> {
  constructor() {
    super('UserPrivateData', {});
  }

  async load(): Promise<void> {
    const stored = await readJsonRecord<UserPrivateDataRecord>(containerStore, STORAGE_KEY);
    if (stored) this.data = stored;
    const wasRegistered = stored?.version === REGISTERED_VERSION;
    try {
      const { anonymousId, token } = await registerDevice();
      const next: UserPrivateDataRecord = {
        ...this.data,
        anonymousId,
        version: REGISTERED_VERSION,
      };
      if (token === undefined) delete next.authToken;
      else next.authToken = token;
      this.data = next;
      await this.save();
    } catch (e) {
      if (!wasRegistered) throw e;
      // A registered installation keeps its identity but cannot go on without the backend.
      showAlert(
        i18n.t('system_error_title'),
        i18n.t('system_error'),
        [{ text: i18n.t('ok'), onPress: () => exitApp() }],
        { cancelable: false },
      );
    }
  }

  getAnonymousId(): string | undefined {
    return this.data.anonymousId;
  }

  getData<K extends keyof UserPrivateDataRecord & string>(
    key: K,
  ): UserPrivateDataRecord[K] | undefined {
    return this.data[key];
  }

  async setData<K extends keyof UserPrivateDataRecord & string>(
    key: K,
    value: UserPrivateDataRecord[K],
  ): Promise<void> {
    this.data = { ...this.data, [String(key)]: value };
    await this.save();
  }

  async save(): Promise<void> {
    await super.save();
    const text = JSON.stringify(this.data);
    try {
      // in order, each write carrying the whole record of its time
      await runSerial(STORAGE_KEY, () => containerStore.setItem(STORAGE_KEY, text));
    } catch {
      log('save failed');
    }
  }

  /** Path of the face photo; names a file that does not exist while none is recorded. */
  getFace(): string {
    return fileSystem.documentPath(this.data.faceURI ?? `none-${RELATIVE_FACE_PATH}`);
  }

  async setFace(uri: string | undefined | null): Promise<void> {
    if (!uri) throw new Error('Uri not found');
    const fileName = `${Date.now()}-${RELATIVE_FACE_PATH}`;
    // The copy is not waited for; earlier photos stay where they are.
    fileSystem
      .copy(uri, fileSystem.documentPath(fileName))
      .catch((e) => log('face copy failed', e));
    await this.setData('faceURI', fileName);
  }
}

export const userPrivateData = new UserPrivateData();
export const useUserPrivateData = createUseHookState(userPrivateData);
