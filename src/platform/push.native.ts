/*
 * Bridges the notification library to the app's push handlers. Starting installs the listeners,
 * then asks for permission if wanted, then requests the device token and the response that
 * launched the app. Received notifications and taps are reshaped into one message form before they
 * reach the handler.
 */
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { log } from './log';
import type { PushHandlers, PushMessage, PushPlatform, PushStartOptions } from './push.types';
import { payloadObject } from './push.types';

function messageOf(
  notification: Notifications.Notification,
  foreground: boolean,
  userInteraction: boolean,
): PushMessage {
  const { identifier, content } = notification.request;
  return {
    id: identifier,
    title: content.title ?? undefined,
    message: content.body ?? undefined,
    data: payloadObject(content.data),
    foreground,
    userInteraction,
  };
}

async function requestPermissions(): Promise<boolean> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  return answer.granted;
}

let started = false;

export const push: PushPlatform = {
  async start(handlers: PushHandlers, options: PushStartOptions) {
    if (started) return;
    // Set before the first await, so a second call made while the first still waits on the
    // permission prompt returns at once; the handlers it passes are ignored.
    started = true;
    // Shown also while the app is in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // A launching response can also reach the listener: each response counts once.
    const opened = new Set<string>();
    const deliverOpened = (response: Notifications.NotificationResponse | null) => {
      if (!response) return;
      // Identifier and date together make the key, so the same identifier with another date still
      // counts as a new response.
      const key = `${response.notification.request.identifier}@${response.notification.date}`;
      if (opened.has(key)) return;
      opened.add(key);
      handlers.onNotification(messageOf(response.notification, false, true));
    };
    // Out of the foreground the background notification task delivers it.
    Notifications.addNotificationReceivedListener((n) => {
      if (AppState.currentState === 'active') handlers.onNotification(messageOf(n, true, false));
    });
    Notifications.addNotificationResponseReceivedListener(deliverOpened);
    Notifications.addPushTokenListener((t) =>
      handlers.onRegister({ token: String(t.data), os: t.type }),
    );
    // The listeners are already in place while the prompt is open, and a failed request is only
    // logged, so token registration still goes ahead.
    if (options.requestPermissions) {
      await requestPermissions().catch((e) => log('notification permission failed', e));
    }
    // Not awaited: start can resolve before the token or the launch response arrives, and each
    // failure is logged on its own.
    Notifications.getDevicePushTokenAsync().then(
      (t) => handlers.onRegister({ token: String(t.data), os: t.type }),
      (e) => log('push registration failed', e),
    );
    Notifications.getLastNotificationResponseAsync().then(deliverOpened, (e) =>
      log('launch notification unreadable', e),
    );
  },
  requestPermissions,
  async scheduleLocal({ title, message, data, delaySeconds }) {
    // Delays under one second are raised to 1: 0 gives 1, 30 stays 30.
    await Notifications.scheduleNotificationAsync({
      content: { title: title ?? null, body: message, data: data ?? {} },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: Math.max(1, delaySeconds),
      },
    });
  },
  // The library completes the platform's background handling itself.
  finish() {},
};
