/*
 * Delivers a payload synchronously to the listeners registered under a name, in the order they
 * were added. A listener that throws is logged and the rest still run. Adding returns a handle,
 * which is what removal needs to find the entry again.
 */
import { log } from './log';
/** The application-wide event bus: named events carrying one payload. */
export type EventListener<T = unknown> = (payload: T) => void;

export interface ListenerHandle {
  readonly name: string;
  readonly id: number;
}

class EventBus {
  private listeners = new Map<string, Map<number, EventListener>>();
  private nextId = 1;

  addListener<T>(name: string, listener: EventListener<T>): ListenerHandle {
    // Ids are unique across names, so the same function added twice has two entries, is called
    // twice and is removed one handle at a time.
    const id = this.nextId++;
    let forName = this.listeners.get(name);
    if (!forName) {
      forName = new Map();
      this.listeners.set(name, forName);
    }
    forName.set(id, listener as EventListener);
    return { name, id };
  }

  removeListener(handle: ListenerHandle): void {
    const forName = this.listeners.get(handle.name);
    forName?.delete(handle.id);
    // Dropping the empty map keeps unused names from piling up.
    if (forName && forName.size === 0) this.listeners.delete(handle.name);
  }

  emit<T>(name: string, payload: T): void {
    const forName = this.listeners.get(name);
    if (!forName) return;
    // A listener may remove itself (or others) while we deliver.
    for (const listener of [...forName.values()]) {
      try {
        listener(payload);
      } catch (e) {
        log(`event listener of ${name} failed`, e);
      }
    }
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

export const eventBus = new EventBus();
