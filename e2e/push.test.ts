/*
 * Sends notifications through the emulator to a real page and checks what the app does with them:
 * registration, logging, routing, the web view and the refusal of bad payloads. A script put in
 * before the app loads replaces the page's Notification class with a counting subclass, and the
 * tests read its counters together with the app's log in localStorage. Most tests start from
 * openRegistered, which returns only after the push token has reached the backend, because a push
 * needs a registered receiver. Effects arrive later than the push call, so they are polled for.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import {
  anonymousIdOf,
  applicationStateStorage,
  emulator,
  env,
  onboardedStorage,
  openApp,
  type LoggedRequest,
} from './harness';

interface NotifySpy {
  asked: number;
  shown: { title: string; body: string }[];
}

/**
 * Counts permission requests and keeps every notification the page shows (to
 * click it). A plain script text: the test runner's compiled functions would
 * carry helpers the page does not have.
 */
const NOTIFICATION_SPY = `
(() => {
  const spy = { asked: 0, shown: [] };
  const instances = [];
  window.__notify = spy;
  window.__notifications = instances;
  const Real = window.Notification;
  if (!Real) return;
  const request = Real.requestPermission.bind(Real);
  class Spy extends Real {
    constructor(title, options) {
      super(title, options);
      spy.shown.push({ title, body: (options && options.body) || '' });
      instances.push(this);
    }
  }
  Object.defineProperty(Spy, 'permission', { get: () => Real.permission });
  Object.defineProperty(Spy, 'requestPermission', {
    value: (...args) => {
      spy.asked += 1;
      return request(...args);
    },
  });
  Object.defineProperty(window, 'Notification', { value: Spy, configurable: true, writable: true });
})();
`;

async function spyOnNotifications(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the replaced class from
  // its first use. It runs again on each load, which sets the counters back to zero.
  await context.addInitScript({ content: NOTIFICATION_SPY });
}

/**
 * Returns a copy made at the time of the call; read it again after anything that may change it.
 * The notification objects themselves cannot leave the page, so a click on one is dispatched
 * there.
 */
const spyOf = (page: Page): Promise<NotifySpy> =>
  page.evaluate(() => (window as unknown as { __notify: NotifySpy }).__notify);

const notificationLog = async (page: Page): Promise<unknown[]> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('onNotificationKey'))) ?? '[]');

/**
 * Reads every 100 ms until the value is accepted and returns that value. The check comes before
 * the deadline, so a good value on a late read still counts; after ten seconds it throws with the
 * last value seen. An error from read itself ends the wait at once.
 */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string) {
  const end = Date.now() + 10000;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Keeps only the /userdata requests that carry a push token. The optional steps let a request with
 * no body, or with other data, drop out instead of throwing.
 */
const pushRegistrations = async (): Promise<LoggedRequest[]> =>
  (await emulator.requests('/userdata')).filter(
    (r) => (r.body as { data?: { pushToken?: unknown } })?.data?.pushToken !== undefined,
  );

/** An onboarded user on the main screen, registered for push. */
async function openRegistered() {
  // The permission and the spy have to be there before the page loads, since the app asks and
  // registers during its start. The caller gets the open app and must close it.
  const app = await openApp({
    storage: onboardedStorage(),
    permissions: ['notifications'],
    beforeLoad: spyOnNotifications,
  });
  await app.page.waitForURL(/\/MainApp/);
  const [registration] = await until(pushRegistrations, (l) => l.length > 0, '/userdata');
  const anonymousId = (await anonymousIdOf(app.page))!;
  return { ...app, registration, anonymousId };
}

test.beforeEach(async () => {
  await emulator.reset();
});

test('registers: the token is stored under "fcmToken" and sent whole to /userdata', async () => {
  const app = await openRegistered();
  try {
    const body = app.registration.body as { data: { pushToken: { token: string; os: string } } };
    // The token travels inside "data", with nothing beside it at the top level.
    assert.deepEqual(Object.keys(body), ['data']);
    assert.equal(typeof body.data.pushToken.token, 'string');
    assert.equal(body.data.pushToken.os, 'web');
    assert.equal(
      await app.page.evaluate(() => localStorage.getItem('fcmToken')),
      body.data.pushToken.token,
    );
    assert.match(app.registration.headers.authorization ?? '', /^Bearer /);
    const user = await emulator.user(app.anonymousId);
    assert.deepEqual(user.userdata.pushToken, body.data.pushToken);
    // the main screen asked for permission once; the answer was remembered
    assert.equal((await spyOf(app.page)).asked, 1);
    const state = JSON.parse(
      (await app.page.evaluate(() => localStorage.getItem('@applicationState')))!,
    );
    assert.equal(state.isAllowNotification, true);
  } finally {
    await app.close();
  }
});

test('an OPEN notification with a route: one log entry, routed; a click delivers it as opened', async () => {
  const app = await openRegistered();
  try {
    const { page } = app;
    // Drops the requests of the start, so what is logged from here on belongs to the notification.
    await emulator.clearRequests();
    const sent = await emulator.push(app.anonymousId, {
      title: 'Logs',
      body: 'See the notification log',
      data: { type: 'OPEN', routeName: 'LoggingOnNotification' },
    });
    assert.equal(sent.channels, 1);
    await page.waitForURL(/\/LoggingOnNotification/);
    await page.getByTestId('log-screen').waitFor();
    await until(
      () => notificationLog(page),
      (l) => l.length === 1,
      'one log entry',
    );
    const spy = await spyOf(page);
    assert.deepEqual(spy.shown, [{ title: 'Logs', body: 'See the notification log' }]);

    // A system notification is not part of the document and cannot be clicked through the page, so
    // the event is sent to the kept object. The second log entry shows that the click was
    // delivered as an event of its own, while the screen stays the same.
    await page.evaluate(() =>
      (window as unknown as { __notifications: Notification[] }).__notifications[0].dispatchEvent(
        new Event('click'),
      ),
    );
    await until(
      () => notificationLog(page),
      (l) => l.length === 2,
      'a second log entry',
    );
    assert.match(page.url(), /\/LoggingOnNotification/);
  } finally {
    await app.close();
  }
});

test('each notification asks for one location fix, which reaches /location', async () => {
  const app = await openRegistered();
  try {
    // A /location request made during the start would otherwise be counted as the one the
    // notification causes.
    await emulator.clearRequests();
    await emulator.push(app.anonymousId, { data: { type: 'INFO' } });
    await until(
      () => notificationLog(app.page),
      (l) => l.length === 1,
      'one log entry',
    );
    await until(
      () => emulator.requests('/location'),
      (l) => l.length === 1,
      'one /location',
    );
  } finally {
    await app.close();
  }
});

test('an OPEN notification with a url opens the web view at it', async () => {
  const app = await openRegistered();
  try {
    const { page } = app;
    const url = `${env.checkinUrl}/?appId=DRV-0001`;
    await emulator.push(app.anonymousId, { title: 'Page', data: { type: 'OPEN', url } });
    await page.getByTestId('webview-screen').waitFor();
    assert.equal(
      await page.locator('[data-testid="webview-page"] iframe').getAttribute('src'),
      url,
    );
  } finally {
    await app.close();
  }
});

test('bad payloads are logged and change no screen', async () => {
  const app = await openRegistered();
  try {
    const { page } = app;
    // Each entry breaks one condition: text instead of an object, a valid payload wrapped in an
    // array, an unknown type, an unknown route, a url that is not a web address, and an OPEN
    // without any target.
    const payloads: unknown[] = [
      'not an object',
      [{ type: 'OPEN', routeName: 'LoggingOnNotification' }],
      { type: 'PING', routeName: 'LoggingOnNotification' },
      { type: 'OPEN', routeName: 'NoSuchScreen' },
      { type: 'OPEN', url: 'javascript:alert(1)' },
      { type: 'OPEN' },
    ];
    for (const [i, data] of payloads.entries()) {
      await emulator.push(app.anonymousId, { title: `bad ${i}`, data });
      // Waiting for the log to grow by one makes sure each payload was handled before the next is
      // sent, and before the screen is checked at the end.
      await until(
        () => notificationLog(page),
        (l) => l.length === i + 1,
        `log entry ${i + 1}`,
      );
    }
    assert.match(page.url(), /\/MainApp/);
    assert.equal(await page.getByTestId('log-screen').count(), 0);
    assert.equal(await page.getByTestId('webview-screen').count(), 0);
  } finally {
    await app.close();
  }
});

test('an OPEN notification naming the reset confirmation changes no screen and resets nothing', async () => {
  const app = await openRegistered();
  try {
    const { page } = app;
    // A recognisable value that has to come through unchanged; a reset that cleared the history
    // would show here.
    await page.evaluate(() => localStorage.setItem('histories', '[{"type":"NORVESSA"}]'));
    await emulator.clearRequests();
    // The same request in two shapes, flat and nested under a second "data", since either could
    // reach the routing.
    for (const data of [
      { type: 'OPEN', routeName: 'ConfirmResetCOE' },
      { data: { type: 'OPEN', routeName: 'ConfirmResetCOE' } },
    ])
      await emulator.push(app.anonymousId, { title: 'Reset', data });
    // notifications are handled in order: once this one shows, the two before were handled
    await emulator.push(app.anonymousId, {
      data: { type: 'OPEN', routeName: 'LoggingOnNotification' },
    });
    await page.getByTestId('log-screen').waitFor();
    assert.equal(await page.getByText('QR Code is correct').count(), 0);
    assert.equal(await page.getByTestId('confirm-reset').count(), 0);
    assert.equal((await emulator.requests('/expiredCOE')).length, 0);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('histories')),
      '[{"type":"NORVESSA"}]',
    );
  } finally {
    await app.close();
  }
});

test('alternating notifications keep one copy of each screen they open', async () => {
  const app = await openRegistered();
  try {
    const { page } = app;
    for (let i = 0; i < 20; i++) {
      const routeName = i % 2 ? 'Logging' : 'LoggingOnNotification';
      await emulator.push(app.anonymousId, { data: { type: 'OPEN', routeName } });
      // The "$" is needed: "Logging" is also the beginning of "LoggingOnNotification", so without
      // it the odd rounds would match the address left by the round before.
      await page.waitForURL(new RegExp(`/${routeName}$`));
      await until(
        () => notificationLog(page),
        (l) => l.length === i + 1,
        `log entry ${i + 1}`,
      );
    }
    // the two log screens stay mounted once each, however many notifications came
    assert.equal(await page.getByTestId('log-screen').count(), 2);
  } finally {
    await app.close();
  }
});

test('a launch before any permission request asks for none; after one, every launch asks', async () => {
  // a new installation starts in the welcome pages, which ask for nothing
  const fresh = await openApp({ permissions: ['notifications'], beforeLoad: spyOnNotifications });
  try {
    // Registration happens without a request for permission. Waiting for it puts the check below
    // after the app's start, where a count of 0 means something.
    await until(pushRegistrations, (l) => l.length > 0, '/userdata');
    assert.equal((await spyOf(fresh.page)).asked, 0);
  } finally {
    await fresh.close();
  }
  // Without this the wait below would be met at once by the registration of the first page, before
  // the second has done anything.
  await emulator.clearRequests();
  const asked = await openApp({
    storage: applicationStateStorage({ isAllowNotification: true }),
    permissions: ['notifications'],
    beforeLoad: spyOnNotifications,
  });
  try {
    await until(pushRegistrations, (l) => l.length > 0, '/userdata');
    assert.equal((await spyOf(asked.page)).asked, 1);
  } finally {
    await asked.close();
  }
});
