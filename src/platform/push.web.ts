import { config } from '@/contracts/config';

import { log } from './log';
import type {
  LocalNotification,
  PushHandlers,
  PushMessage,
  PushPlatform,
  PushStartOptions,
} from './push.types';
import { payloadObject } from './push.types';
import { randomBytes } from './random';
import { WEB_PUSH_PREFIX } from './webStorageNamespaces';

/**
 * The web build's push service is the emulator (`SIM_PUSH_URL`): the page
 * keeps a server-sent event channel open to it, which first names the
 * channel's token and then carries each notification sent to that token.
 * Notifications show through the browser's Notification API when permitted;
 * a click delivers one as opened. While no page is open nothing arrives.
 */

/** The channel's private key: it stays in this browser; the token the service derives from it is public. */
const CHANNEL_KEY = `${WEB_PUSH_PREFIX}channel-key`;

function channelKey(): string {
  let key = window.localStorage.getItem(CHANNEL_KEY);
  if (!key || !/^[0-9a-f]{64}$/.test(key)) {
    key = Array.from(randomBytes(32), (b) => b.toString(16).padStart(2, '0')).join('');
    window.localStorage.setItem(CHANNEL_KEY, key);
  }
  return key;
}

const canNotify = (): boolean =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

let handlers: PushHandlers | undefined;
let source: EventSource | undefined;
let localCount = 0;

/** Hands the message to the app and shows it; a click on it delivers it again, as opened. */
function deliver(message: Omit<PushMessage, 'foreground' | 'userInteraction'>): void {
  const foreground = document.visibilityState === 'visible';
  handlers?.onNotification({ ...message, foreground, userInteraction: false });
  if (!canNotify()) return;
  try {
    const shown = new Notification(message.title ?? '', {
      body: message.message ?? '',
      tag: message.id,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      handlers?.onNotification({ ...message, foreground: true, userInteraction: true });
    };
  } catch (e) {
    log('notification not shown', e);
  }
}

function onNotificationEvent(event: MessageEvent<string>): void {
  const raw = parse(event.data);
  const body = payloadObject(raw);
  if (raw !== body) log('push payload is not an object', event.data);
  deliver({
    id: textOf(body.id),
    title: textOf(body.title),
    message: textOf(body.body),
    data: payloadObject(body.data),
  });
}

function open(): void {
  if (!config.SIM_PUSH_URL || typeof EventSource === 'undefined') {
    log('no push service configured');
    return;
  }
  let lastToken: string | undefined;
  const url = `${config.SIM_PUSH_URL}/channel?key=${encodeURIComponent(channelKey())}`;
  source = new EventSource(url);
  // The service names the token at every (re)connection; a new one is a renewal.
  source.addEventListener('registration', (event) => {
    const token = textOf(payloadObject(parse((event as MessageEvent<string>).data)).token);
    if (!token || token === lastToken) return;
    lastToken = token;
    handlers?.onRegister({ token, os: 'web', service: 'velistra-emulator-push' });
  });
  source.addEventListener('notification', (event) =>
    onNotificationEvent(event as MessageEvent<string>),
  );
}

async function requestPermissions(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  return (await Notification.requestPermission()) === 'granted';
}

export const push: PushPlatform = {
  async start(given: PushHandlers, options: PushStartOptions) {
    if (handlers) return;
    handlers = given;
    // The channel opens whatever the user answers, and however late.
    if (options.requestPermissions) {
      requestPermissions().catch((e) => log('notification permission failed', e));
    }
    open();
  },
  requestPermissions,
  async scheduleLocal({ title, message, data, delaySeconds }: LocalNotification) {
    const id = `local-${++localCount}`;
    // kept while the page lives
    setTimeout(
      () => deliver({ id, title, message, data: payloadObject(data) }),
      Math.max(0, delaySeconds) * 1000,
    );
  },
  finish() {},
};
