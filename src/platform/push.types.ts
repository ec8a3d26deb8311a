/**
 * The push notification facility: a registration token from the platform's
 * push service, notifications delivered to one handler (received in the
 * foreground or background, or opened by a tap), and local notifications.
 */

/** What the platform's push service issued; sent to the backend whole. */
export interface PushRegistration {
  readonly token: string;
  /** push service or platform that issued the token */
  readonly os: string;
  readonly [key: string]: unknown;
}

/** One delivered notification, as the app's handler receives it. */
export interface PushMessage {
  readonly id?: string;
  readonly title?: string;
  readonly message?: string;
  /** the payload; always an object (a payload that was not one arrives as `{}`) */
  readonly data: Record<string, unknown>;
  /** the app was in the foreground when it arrived */
  readonly foreground: boolean;
  /** the user opened it (a tap or click on the shown notification) */
  readonly userInteraction: boolean;
}

export interface PushHandlers {
  /** the push service issued or renewed the token */
  onRegister(registration: PushRegistration): void;
  onNotification(notification: PushMessage): void;
}

export interface PushStartOptions {
  /** ask the user for permission while starting */
  requestPermissions: boolean;
}

export interface LocalNotification {
  readonly title?: string;
  readonly message: string;
  readonly data?: Record<string, unknown>;
  readonly delaySeconds: number;
}

export interface PushPlatform {
  /**
   * Connects to the push service once per process: registration, delivery of
   * received and opened notifications, and of the one that launched the app.
   */
  start(handlers: PushHandlers, options: PushStartOptions): Promise<void>;
  /** Asks for permission to alert, badge and sound; true when granted. */
  requestPermissions(): Promise<boolean>;
  scheduleLocal(notification: LocalNotification): Promise<void>;
  /** Handling of a delivered notification has finished (no new background data). */
  finish(notification: PushMessage): void;
}

/** A payload member as an object: anything else (text, list, null) is an empty payload. */
export function payloadObject(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
