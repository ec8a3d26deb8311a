/*
 * Shows staff QR codes to the reset screen through a fake camera and checks what is erased from
 * the browser's storage and what stays. Tokens are signed by the emulator, written into a video
 * clip, and read by the app from a browser launched with that clip. Those browsers are collected
 * in one list and closed after the last test, while each app is closed by its own test. The last
 * test skips the camera and opens the confirmation route directly.
 */
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchWithCamera, writeY4m } from './fakeCamera';
import {
  FACE_FILE,
  SECURE_USER_KEY,
  emulator,
  env,
  fileKey,
  onboardedStorage,
  openApp,
  type OpenedApp,
} from './harness';

/**
 * Filled by readingStaffCode and emptied of running browsers by the hook below, since the tests
 * themselves close just their app.
 */
const browsers: Browser[] = [];
after(async () => {
  await Promise.all(browsers.map((b) => b.close()));
});

/**
 * Has the emulator sign a staff token; exp is in seconds since 1970. With undefined the body is an
 * empty object and the expiry is left to the emulator. The web build's staff public key is taken
 * from the data folder the emulator runs on, so the app accepts the signature.
 */
async function staffToken(exp: number | undefined): Promise<string> {
  const r = await fetch(`${env.backendUrl}/__emulator/staff-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(exp === undefined ? {} : { exp }),
  });
  return ((await r.json()) as { token: string }).token;
}

/**
 * Token times count whole seconds, while Date.now() gives milliseconds: 1700000000999 becomes
 * 1700000000.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** What a traveller has stored by the time they leave the programme. */
const travellerStorage = () => ({
  ...onboardedStorage({ coeCode: 'COE7K2M9' }),
  histories: JSON.stringify([
    { type: 'NORVESSA', timestamp: new Date().toISOString(), locationName: 'Market' },
  ]),
  'HOME-LIST': JSON.stringify([{ no: 1, latitude: 13.7, longitude: 100.5, name: 'Home' }]),
  wrongCounter: JSON.stringify([Date.now()]),
  timeToEnableCOE: String(Date.now()),
});

/** The staff QR reader, in a browser whose camera shows `text`. */
async function readingStaffCode(name: string, text: string): Promise<OpenedApp> {
  // The clip is handed over at launch, so a different code needs another browser. The name should
  // differ from test to test to keep the clips apart.
  const browser = await launchWithCamera(writeY4m(name, [{ text, frames: 5 }]));
  // Listed before the app opens, so the browser is closed at the end even if opening fails.
  browsers.push(browser);
  const app = await openApp({ browser, storage: travellerStorage(), path: '/ResetCOE' });
  await app.page.getByTestId('reset-coe-screen').waitFor();
  return app;
}

/**
 * Returns the raw text, or null when the key is absent; callers parse it themselves, and null is
 * what "erased" means in the checks below.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.beforeEach(async () => {
  await emulator.reset();
});

test('a staff code valid for a minute more resets the installation to the welcome screen', async () => {
  const app = await readingStaffCode('staff-valid', await staffToken(nowSeconds() + 60));
  try {
    const { page } = app;
    // Read before the reset, as it is the value that must still be there afterwards.
    const anonymousId = JSON.parse((await stored(page, SECURE_USER_KEY))!).anonymousId;
    await page.getByTestId('confirm-reset-coe').waitFor({ timeout: 20000 });
    // From here the log holds what follows the tap, so the count of "/expiredCOE" below must be
    // exactly one.
    await emulator.clearRequests();
    await page.getByTestId('confirm-reset').click();
    await page.getByTestId('welcome-screen').waitFor();
    await page.getByTestId('toast').getByText('Your device have been reset.').waitFor();
    assert.equal((await emulator.requests('/expiredCOE')).length, 1);
    // Null means that the key is gone altogether; an empty list left under it would fail.
    for (const key of [
      'histories',
      'HOME-LIST',
      'wrongCounter',
      'timeToEnableCOE',
      '@applicationState',
    ])
      assert.equal(await stored(page, key), null, `${key} is erased`);
    // the secure user data and the face photo's file stay
    assert.equal(JSON.parse((await stored(page, SECURE_USER_KEY))!).anonymousId, anonymousId);
    assert.notEqual(await stored(page, fileKey(`documents/${FACE_FILE}`)), null);
    // a reload starts anew at the welcome screen
    await page.reload();
    await page.getByTestId('welcome-screen').waitFor();
  } finally {
    await app.close();
  }
});

test('a staff code expired a second ago shows the expiry alert and erases nothing', async () => {
  // One second past when the token is made, and older still by the time the camera has read it, so
  // a slow start cannot make it valid.
  const app = await readingStaffCode('staff-expired', await staffToken(nowSeconds() - 1));
  try {
    const { page } = app;
    await page
      .getByTestId('alert-dialog')
      .getByText('The code has expired, please try again.')
      .waitFor({
        timeout: 20000,
      });
    // count() answers at once without waiting, so it is asked after the alert has appeared and the
    // code has surely been handled.
    assert.equal(await page.getByTestId('confirm-reset-coe').count(), 0);
    assert.notEqual(await stored(page, 'histories'), null);
  } finally {
    await app.close();
  }
});

test('without a connection the reset alerts and everything stays', async () => {
  const app = await readingStaffCode('staff-offline', await staffToken(nowSeconds() + 60));
  try {
    const { page } = app;
    await page.getByTestId('confirm-reset-coe').waitFor({ timeout: 20000 });
    // Set after the code was accepted and before the tap, so the reset request is what fails. Five
    // drops also cover repeated attempts.
    await emulator.fault('/expiredCOE', 'drop', { times: 5 });
    await page.getByTestId('confirm-reset').click();
    await page
      .getByTestId('alert-dialog')
      .getByText('Something wrong, please try again.')
      .waitFor();
    assert.notEqual(await stored(page, 'histories'), null);
    assert.notEqual(await stored(page, 'wrongCounter'), null);
    // The state must still be readable and say onboarded: a reset that erased first and asked the
    // backend later would fail here.
    assert.equal(JSON.parse((await stored(page, '@applicationState'))!).isPassedOnboarding, true);
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);
    assert.equal(await page.getByTestId('confirm-reset-coe').isVisible(), true);
  } finally {
    // Drops that were not used up would otherwise stay in force for later requests.
    await emulator.clearFaults();
    await app.close();
  }
});

test('a risk QR or a code signed by another key shows nothing', async () => {
  // The expiry lies a minute ahead, so the code cannot be turned down for its age; it differs from
  // a staff code in what signed it.
  const foreign = await emulator.sign({ exp: nowSeconds() + 60 });
  const app = await readingStaffCode('staff-foreign', foreign);
  try {
    const { page } = app;
    // There is no event to wait for when nothing should happen, so the reader gets 3 s to look at
    // the code before the counts are taken.
    await page.waitForTimeout(3000);
    assert.equal(await page.getByTestId('confirm-reset-coe').count(), 0);
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
  } finally {
    await app.close();
  }
});

test('the confirmation opened by address shows nothing and resets nothing: the start route opens', async () => {
  // e.g. a link on a web page; a phone's "velistra://ConfirmResetCOE" has the same (no) route
  const app = await openApp({ storage: travellerStorage(), path: '/ConfirmResetCOE' });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    await page.getByTestId('main-app').waitFor();
    assert.equal(await page.getByText('QR Code is correct').count(), 0);
    assert.equal(await page.getByTestId('confirm-reset').count(), 0);
    // The route alone must not contact the backend, whatever the page shows; the two storage
    // checks below cover the local side.
    assert.equal((await emulator.requests('/expiredCOE')).length, 0);
    assert.notEqual(await stored(page, 'histories'), null);
    assert.notEqual(await stored(page, 'HOME-LIST'), null);
  } finally {
    await app.close();
  }
});
