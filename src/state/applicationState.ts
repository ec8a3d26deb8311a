import { keyValueStorage } from '@/platform/keyValueStorage';
import { HookState, type JsonValue } from './HookState';
import { createUseHookState } from './createUseHookState';
import { readJsonRecord } from './readJsonRecord';
import { runSerial } from './serialQueue';
import { STORAGE_KEYS } from './storageKeys';

export interface ApplicationStateRecord {
  isPassedOnboarding?: boolean;
  isRegistered?: boolean;
  skipRegistration?: boolean;
  /** ISO 8601 UTC with milliseconds, e.g. 2020-05-01T08:30:00.000Z */
  createdDate?: string;
  updateProfileDate?: string;
  coeCode?: string;
  referenceId?: string;
  isAllowNotification?: boolean;
  // keys this version does not know survive every save
  [key: string]: JsonValue | undefined;
}

const STORAGE_KEY = STORAGE_KEYS.applicationState.key;

const defaults = (): ApplicationStateRecord => ({
  isPassedOnboarding: false,
  isRegistered: false,
  skipRegistration: false,
});

class ApplicationState extends HookState<ApplicationStateRecord> {
  constructor() {
    super('ApplicationState', {});
  }

  async load(): Promise<void> {
    const stored = await readJsonRecord<ApplicationStateRecord>(keyValueStorage, STORAGE_KEY);
    this.data = stored ?? defaults();
    if (!this.data.createdDate) {
      this.data.createdDate = new Date().toISOString();
      await this.save();
    }
  }

  getData<K extends keyof ApplicationStateRecord & string>(
    key: K,
  ): ApplicationStateRecord[K] | undefined {
    return this.data[key];
  }

  async setData<K extends keyof ApplicationStateRecord & string>(
    key: K,
    value: ApplicationStateRecord[K],
  ): Promise<void> {
    this.data = { ...this.data, [key]: value };
    await this.save();
  }

  async save(): Promise<void> {
    await super.save();
    const text = JSON.stringify(this.data);
    // Writes go out in order; each carries the whole record of its time.
    await runSerial(STORAGE_KEY, () => keyValueStorage.setItem(STORAGE_KEY, text));
  }
}

export const applicationState = new ApplicationState();
export const useApplicationState = createUseHookState(applicationState);
