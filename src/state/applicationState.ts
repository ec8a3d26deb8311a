import { STORAGE_KEYS } from '@/contracts/storageKeys';
import type { ApplicationStateRecord } from '@/contracts/storedRecords';

import { log } from '@/platform/log';
import { readValue, writeValue } from '@/platform/typedStorage';

import { createUseHookState } from './createUseHookState';
import { HookState } from './HookState';

export type { ApplicationStateRecord } from '@/contracts/storedRecords';

const STORED = STORAGE_KEYS.applicationState;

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
    // A record that can't be read (or a field of the wrong type) is kept aside and defaulted.
    const stored = await readValue(STORED);
    this.data = stored ?? defaults();
    if (!this.data.createdDate) {
      this.data.createdDate = new Date().toISOString();
      try {
        await this.save();
      } catch (e) {
        // A full storage must not stop the start; the date is written with the next change.
        log('applicationState save failed', e instanceof Error ? e.message : e);
      }
    }
  }

  /**
   * Back to a first start's values, in memory only: they are written with the
   * next change, counting the installation from now.
   */
  resetInMemory(): void {
    this.data = { ...defaults(), createdDate: new Date().toISOString() };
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
    // Writes go out in order; each carries the whole record of its time.
    await writeValue(STORED, { ...this.data });
  }
}

export const applicationState = new ApplicationState();
export const useApplicationState = createUseHookState(applicationState);
