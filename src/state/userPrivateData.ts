import { STORAGE_KEYS } from '@/contracts/storageKeys';
import type { UserPrivateDataRecord } from '@/contracts/storedRecords';

import { i18n } from '@/i18n/translator';

import { showAlert } from '@/platform/alert';
import { fileSystem } from '@/platform/fileSystem';
import { log } from '@/platform/log';
import { exitApp } from '@/platform/processControl';
import { inspectValue, writeValue } from '@/platform/typedStorage';

import { setIdentitySource } from '@/api/identity';
import { registerDevice } from '@/api/registerDevice';

import { createUseHookState } from './createUseHookState';
import { findNewestFacePhoto, isStoredFacePhoto } from './facePhoto';
import { HookState } from './HookState';

export type { UserPrivateDataRecord } from '@/contracts/storedRecords';
export { USER_PRIVATE_DATA_CONTAINER } from '@/contracts/storageKeys';

/** File name suffix of stored face photos. */
export const RELATIVE_FACE_PATH = 'face.jpg';
export const REGISTERED_VERSION = 3;

const STORED = STORAGE_KEYS.userPrivateData;

class UserPrivateData extends HookState<UserPrivateDataRecord> {
  /** Recorded face photo files that hold no picture. */
  private readonly unusableFaces = new Set<string>();

  constructor() {
    super('UserPrivateData', {});
  }

  async load(): Promise<void> {
    // A record that can't be read in full is kept aside; what can be read stays in force.
    const read = await inspectValue(STORED);
    const stored = read.value;
    if (stored) this.data = stored;
    if (read.stored && !read.intact && this.data.faceURI === undefined) {
      // The face photo is still in the documents folder: take it up again.
      const found = await findNewestFacePhoto(RELATIVE_FACE_PATH).catch(() => undefined);
      if (found) this.data = { ...this.data, faceURI: found };
    }
    const wasRegistered = stored?.version === REGISTERED_VERSION;
    const faceChecked = this.checkFace();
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
    } finally {
      await faceChecked;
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
    try {
      // in order, each write carrying the whole record of its time
      await writeValue(STORED, { ...this.data });
    } catch {
      log('save failed');
    }
  }

  /**
   * Path of the face photo; names a file that does not exist while none is
   * recorded, or while the recorded file holds no picture.
   */
  getFace(): string {
    const name = this.data.faceURI;
    const usable = name !== undefined && !this.unusableFaces.has(name);
    return fileSystem.documentPath(usable ? name : `none-${RELATIVE_FACE_PATH}`);
  }

  /** Notes a recorded face photo whose file exists but holds no picture: it counts as missing. */
  private async checkFace(): Promise<void> {
    this.unusableFaces.clear();
    const name = this.data.faceURI;
    if (name === undefined) return;
    const path = fileSystem.documentPath(name);
    try {
      if ((await fileSystem.exists(path)) && !(await isStoredFacePhoto(path))) {
        this.unusableFaces.add(name);
        log('stored face photo is not a picture; treated as missing');
      }
    } catch {
      // an unreadable file is found missing by the screens
    }
  }

  async setFace(uri: string | undefined | null): Promise<void> {
    if (!uri) throw new Error('Uri not found');
    const fileName = `${Date.now()}-${RELATIVE_FACE_PATH}`;
    // Recorded only once the copy is there: a failed copy fails the call and
    // the photo in force stays. Earlier photos stay where they are.
    try {
      await fileSystem.copy(uri, fileSystem.documentPath(fileName));
    } catch (e) {
      log('face copy failed', e);
      throw new Error('Face copy failed');
    }
    await this.setData('faceURI', fileName);
  }
}

export const userPrivateData = new UserPrivateData();
export const useUserPrivateData = createUseHookState(userPrivateData);

// the API client sends the identity this store keeps
setIdentitySource({
  getAnonymousId: () => userPrivateData.getAnonymousId(),
  getAuthToken: () => userPrivateData.getData('authToken'),
  saveAuthToken: (token) => userPrivateData.setData('authToken', token),
});
