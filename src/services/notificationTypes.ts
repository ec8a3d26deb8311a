/** Kinds of notification payload the app acts on. */
export const NOTIFICATION_TYPES = {
  /** open a route (`routeName`) or a web page (`url`) */
  OPEN: 'OPEN',
} as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[keyof typeof NOTIFICATION_TYPES];

/** A notification as the app's handler receives it: the payload sits in `data`. */
export interface ReceivedNotification {
  readonly id?: string;
  readonly title?: string;
  readonly message?: string;
  readonly data?: Record<string, unknown>;
  readonly foreground?: boolean;
  readonly userInteraction?: boolean;
}
