import type { PushMessage } from './push.types';

/** An event the background tracker hands to the background-location task. */
export interface BackgroundTaskEvent {
  readonly name: string;
  readonly params?: unknown;
}

export type BackgroundTaskHandler = (event: BackgroundTaskEvent) => Promise<void>;

/** Handles a notification that arrived while the app was not in the foreground. */
export type BackgroundNotificationHandler = (notification: PushMessage) => Promise<void>;

export interface BackgroundTaskRegistry {
  /** Registers the task run by the background location tracker while no screen runs. */
  defineLocationTask(name: string, handler: BackgroundTaskHandler): void;
  /** Registers the periodic background-fetch task; it signals completion at once. */
  defineFetchTask(name: string, handler: () => Promise<void>): void;
  /**
   * Registers the task the push facility runs for a notification received
   * while the app is in the background or not running (in the foreground
   * the push binding's own listener delivers it, so it counts once).
   */
  defineNotificationTask(name: string, handler: BackgroundNotificationHandler): void;
  /** Runs a registered task (the web tracker's way to deliver its events). */
  run(name: string, event: BackgroundTaskEvent): Promise<void>;
  isDefined(name: string): boolean;
}
