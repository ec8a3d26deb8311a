import type { JsonValue } from '@/contracts/storedFormats';

import { eventBus } from '@/platform/eventBus';

export type { JsonValue };
export type StoreRecord = Record<string, JsonValue | undefined>;

export const CHANGE_EVENT_PREFIX = 'change:HookState:';

/**
 * Base of every store: an in-memory record that screens read synchronously,
 * announced on the event bus at every save. Concrete stores add persistence.
 */
export abstract class HookState<T extends StoreRecord = StoreRecord> {
  readonly name: string;
  data: T;

  protected constructor(name: string, initial: T) {
    this.name = name;
    this.data = initial;
  }

  get changeEventName(): string {
    return CHANGE_EVENT_PREFIX + this.name;
  }

  abstract getData<K extends keyof T & string>(key: K): T[K] | undefined;

  abstract setData<K extends keyof T & string>(key: K, value: T[K]): Promise<void>;

  /** Publishes the change event; subclasses also persist the record. */
  async save(): Promise<void> {
    // A copy, so that bound screens see a new value and nobody mutates ours.
    eventBus.emit(this.changeEventName, { ...this.data });
  }

  subscribeToChange(listener: (data: T) => void): () => void {
    const handle = eventBus.addListener<T>(this.changeEventName, listener);
    return () => eventBus.removeListener(handle);
  }
}
