/*
 * Checks where a launch ends, depending on what is stored and how the backend answers: on a route,
 * or in an alert that retries or exits. Storage and faults are prepared before the app opens,
 * because start-up begins at once. Tests with a fault open the app with noWait and clear the fault
 * in their finally block before closing. Results are read from the page, the emulator's request
 * log and the exit mark on the html element.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  SECURE_USER_KEY,
  anonymousIdOf,
  applicationStateStorage,
  emulator,
  hasExited,
  onboardedStorage,
  openApp,
  type Wire,
} from './harness';

test.beforeEach(async () => {
  await emulator.reset();
});

test('a fresh profile registers once with the API headers and reaches Home', async () => {
  const app = await openApp();
  try {
    await app.page.getByTestId('root-screen').or(app.page.locator('body')).first().waitFor();
    await app.page.waitForURL(/\/Home/);
    const registrations = await emulator.requests('/registerDevice');
    assert.equal(registrations.length, 1);
    const { headers, body } = registrations[0];
    assert.equal(headers['x-th-api-user'], 'velistra-dev');
    assert.equal(headers['x-th-api-key'], 'dev-api-key-change-me');
    assert.match(headers['content-type'], /application\/json/);
    assert.equal(typeof (body as Wire.RegisterDeviceRequest).deviceId, 'string');
    // The key is passed as an argument because the callback runs in the browser, where this
    // module's constants do not exist. A missing entry becomes an empty object, so the version
    // check below reports it.
    const stored = JSON.parse(
      (await app.page.evaluate((k) => localStorage.getItem(k), SECURE_USER_KEY)) ?? '{}',
    );
    assert.equal(stored.version, 3);
    assert.ok(stored.anonymousId);
    assert.ok(stored.authToken);
  } finally {
    await app.close();
  }
});

test('accepted agreement without onboarding starts in Onboarding; both flags start in MainApp', async () => {
  // The agreement is accepted here but onboarding is not passed, so the launch must resume at
  // onboarding and not at the main screen.
  const half = await openApp({
    storage: applicationStateStorage({ skipRegistration: true, isPassedOnboarding: false }),
  });
  try {
    await half.page.waitForURL(/\/Onboarding/);
  } finally {
    await half.close();
  }
  const full = await openApp({ storage: onboardedStorage() });
  try {
    await full.page.waitForURL(/\/MainApp/);
  } finally {
    await full.close();
  }
});

for (const locale of ['en', 'th']) {
  test(`with the backend not answering, the error alert (${locale}) tries again; closing it exits`, async () => {
    // Covers every path and has no count, so the retry below fails like the first attempt.
    await emulator.fault('*', 'drop');
    const texts =
      locale === 'th'
        ? {
            title: 'คำเตือน',
            message: 'เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง',
            close: 'ปิด',
            retry: 'ลองอีกครั้ง',
          }
        : {
            title: 'Warning',
            message: 'Something wrong, please try again.',
            close: 'Close',
            retry: 'try again',
          };
    // Only the Thai case stores a locale; the English one stores nothing and so covers the default
    // language.
    const app = await openApp({ noWait: true, storage: locale === 'th' ? { locale } : {} });
    try {
      const dialog = app.page.getByRole('alertdialog');
      await dialog.waitFor({ timeout: 15000 });
      // Removes U+2060, the invisible word joiner, which would otherwise break the comparison with
      // the plain texts.
      const clean = async () => (await dialog.innerText()).replace(/\u2060/g, '');
      assert.equal(
        (await dialog.getByRole('heading').innerText()).replace(/\u2060/g, ''),
        texts.title,
      );
      assert.match(await clean(), new RegExp(texts.message));
      assert.equal(await hasExited(app.page), false);
      // still no backend: trying again ends in the same alert
      await dialog.getByRole('button', { name: texts.retry }).click();
      // The old alert has to go before the next wait, which it would otherwise satisfy itself. A
      // failed wait is ignored, since the gap between the two alerts can be too short to observe.
      await dialog.waitFor({ state: 'detached' }).catch(() => undefined);
      await dialog.waitFor({ timeout: 15000 });
      assert.equal(await hasExited(app.page), false);
      // closing it ends the process, with nothing shown
      await dialog.getByRole('button', { name: texts.close }).click();
      await app.page.waitForFunction(() => document.documentElement.dataset.process === 'exited');
      assert.equal((await app.page.locator('#root').innerText()).trim(), '');
    } finally {
      await emulator.clearFaults();
      await app.close();
    }
  });
}

test('once the backend answers again, "try again" starts the app', async () => {
  await emulator.fault('*', 'drop');
  const app = await openApp({ noWait: true });
  try {
    const dialog = app.page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 15000 });
    // Lifted while the alert is still up, so the retry is the first attempt that can succeed.
    await emulator.clearFaults();
    await dialog.getByRole('button', { name: 'try again' }).click();
    // No storage was given, so a successful start shows the welcome screen and not the main one.
    await app.page.getByTestId('welcome-screen').waitFor({ timeout: 15000 });
    assert.equal(await hasExited(app.page), false);
  } finally {
    await emulator.clearFaults();
    await app.close();
  }
});

test('a registered installation whose registration fails shows the one-button Warning alert; OK exits', async () => {
  // Only registration fails, and with an answer instead of a dropped connection; that leads to a
  // different alert from the one with a retry button.
  await emulator.fault('/registerDevice', 'status', { status: 500 });
  const app = await openApp({ storage: onboardedStorage(), noWait: true });
  try {
    const dialog = app.page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 15000 });
    assert.equal(await dialog.getByRole('heading').innerText(), 'Warning');
    assert.match(await dialog.innerText(), /System error, please try again later\./);
    const buttons = dialog.getByRole('button');
    assert.equal(await buttons.count(), 1);
    assert.equal((await buttons.first().innerText()).trim(), 'OK');
    // The stored identity must survive the failure.
    assert.equal(await anonymousIdOf(app.page), 'SEEDED-ANONYMOUS-ID');
    await buttons.first().click();
    await app.page.waitForFunction(() => document.documentElement.dataset.process === 'exited');
  } finally {
    await emulator.clearFaults();
    await app.close();
  }
});

test('a return to the foreground (the page shown again) refreshes the signing key', async () => {
  const app = await openApp({ storage: onboardedStorage() });
  try {
    await app.page.waitForURL(/\/MainApp/);
    const jwks = async () => (await emulator.requests('/.well-known/jwks.json')).length;
    assert.equal(await jwks(), 1); // the start-up's own request
    // Hidden comes first so that the app sees a real change from background to foreground.
    for (const state of ['hidden', 'visible']) {
      await app.page.evaluate((s) => {
        // The browser's visibilityState is read-only, so an own property is laid over it;
        // configurable lets the second pass define it again. Changing the value fires nothing by
        // itself, hence the event dispatched by hand.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    }
    const deadline = Date.now() + 10000;
    while ((await jwks()) < 2 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    // The loop gives up silently after 10 seconds, so this is the line that fails when no refresh
    // came: the count would still be 1.
    assert.equal(await jwks(), 2);
  } finally {
    await app.close();
  }
});
