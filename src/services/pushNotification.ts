// Minimal stand-in until push notifications are built: the root and the main screen call these.
export interface ReceivedNotification {
  data?: Record<string, unknown> & { data?: Record<string, unknown> };
}

export const pushNotification = {
  configure(_onNotification: (notification: ReceivedNotification) => void): void {},
  async requestPermissions(): Promise<void> {},
};
