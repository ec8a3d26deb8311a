import { STORAGE_KEYS } from '@/contracts/storageKeys';

import { t } from '@/i18n/translator';

import { log } from '@/platform/log';
import { push } from '@/platform/push';
import type { LocalNotification, PushMessage, PushRegistration } from '@/platform/push.types';
import { writeValue } from '@/platform/typedStorage';

import { updateUserData } from '@/api/backend';

import { applicationState } from '@/state/applicationState';

import { backgroundTracking } from './backgroundTracking';
import { LogOnNotification } from './logs/logStore';
import { NOTIFICATION_TYPES, type ReceivedNotification } from './notificationTypes';

export { NOTIFICATION_TYPES, type ReceivedNotification } from './notificationTypes';

/** Storage key of the latest push token (plain text). */
export const FCM_TOKEN_KEY = STORAGE_KEYS.fcmToken.key;

export type NotificationHandler = (notification: ReceivedNotification) => void | Promise<void>;

/** The questionnaire page the sample notification opens. */
export const SAMPLE_QUESTIONNAIRE_URL = 'https://velistra.example/questionnaire';

/**
 * The app's push notifications: registration with the platform's push
 * service, the token kept under "fcmToken" and sent to the backend, and every
 * delivered notification logged, located and handed to the root's handler.
 */
export class PushNotification {
  private configured = false;
  private handler: NotificationHandler | undefined;

  /** Once, when the root navigator exists; asks for permission only if it was asked before. */
  configure(handler: NotificationHandler): void {
    if (this.configured) return;
    this.configured = true;
    this.handler = handler;
    push
      .start(
        {
          onRegister: (registration) => void this.onRegister(registration),
          onNotification: (notification) => void this.onNotification(notification),
        },
        { requestPermissions: applicationState.getData('isAllowNotification') === true },
      )
      .catch((e) => log('push notifications not configured', e));
  }

  /** Asks for permission; the request counts as made whatever the answer. */
  async requestPermissions(): Promise<void> {
    try {
      await push.requestPermissions();
    } catch (e) {
      log('notification permission request failed', e);
    }
    await applicationState.setData('isAllowNotification', true);
  }

  async onRegister(registration: PushRegistration): Promise<void> {
    try {
      await writeValue(STORAGE_KEYS.fcmToken, registration.token);
    } catch (e) {
      log('push token not stored', e);
    }
    log('push registration', registration);
    try {
      log('push registration sent', await updateUserData({ pushToken: registration }));
    } catch (e) {
      // sent again at the next registration
      log('push registration not sent', e);
    }
  }

  async onNotification(notification: PushMessage): Promise<void> {
    void LogOnNotification();
    backgroundTracking
      .getLocation()
      .catch((e: unknown) => log('location on notification failed', e));
    try {
      await this.handler?.(notification);
    } catch (e) {
      log('notification handler failed', e);
      return;
    }
    push.finish(notification);
  }

  private schedule(notification: LocalNotification): Promise<void> {
    return push.scheduleLocal(notification);
  }

  mockNotVerified(): Promise<void> {
    return this.schedule({
      delaySeconds: 15,
      title: t('pls_self_iden_with_phone_no'),
      message: t('to_help_refining_risk_assessment_result'),
    });
  }

  mockOrangeCode(): Promise<void> {
    return this.schedule({
      delaySeconds: 10,
      title: t('you_are_orange_now_title'),
      message: t('went_to_risky_zone_quar_14d_observe_if_fever_respiratory_go_see_doc'),
    });
  }

  mockRedCode(): Promise<void> {
    return this.schedule({
      delaySeconds: 10,
      title: t('you_are_red_now_title'),
      message: t('you_are_red_now_msg'),
    });
  }

  dailyAdvice(): Promise<void> {
    return this.schedule({
      delaySeconds: 10,
      title: t('orange_suggestion'),
      message: t('went_to_risky_zone_quar_14d_observe_if_fever_respiratory_go_see_doc'),
    });
  }

  testNoti(): Promise<void> {
    return this.schedule({
      delaySeconds: 1,
      message: 'แบบสอบถามสำหรับคุณ',
      data: { type: NOTIFICATION_TYPES.OPEN, url: SAMPLE_QUESTIONNAIRE_URL },
    });
  }
}

export const pushNotification = new PushNotification();
