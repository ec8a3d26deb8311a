/*
 * Runs the device reset from its confirmation screen against the emulated backend and compares the
 * browser's localStorage before and after. With the backend answering, the reset must send one
 * request, show its notice and erase the traveller's keys while keeping the identity and face
 * photo. With the request dropped, it must show an error and leave the stored data alone.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  anonymousIdOf,
  emulator,
  FACE_FILE,
  fileKey,
  getBrowser,
  onboardedStorage,
  openApp,
} from './harness';

void getBrowser();

/**
 * The key is passed as an argument because the callback runs in the page and can't see this scope.
 * An absent key gives null, an empty list gives '[]'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** An onboarded traveller with a history, a saved home and a COE lock-out. */
const traveller = () => ({
  ...onboardedStorage({ coeCode: 'COE7K2M9' }),
  histories: JSON.stringify([]),
  'HOME-LIST': JSON.stringify([]),
  wrongCounter: JSON.stringify([Date.now()]),
  timeToEnableCOE: String(Date.now()),
});

test.beforeEach(async () => {
  await emulator.reset();
});

test('the reset tells the backend, opens the welcome screen with the notice and erases the storage', async () => {
  const app = await openApp({ storage: traveller(), path: '/ConfirmResetCOE' });
  try {
    const { page } = app;
    await page.getByTestId('confirm-reset-coe').waitFor();
    const id = await anonymousIdOf(page);
    assert.ok(id);
    // Forgets the requests made during start-up, so that the count of exactly one below covers the
    // reset alone.
    await emulator.clearRequests();
    await page.getByTestId('confirm-reset').click();
    await page.getByText('Your device have been reset.').waitFor({ timeout: 10000 });
    assert.equal((await emulator.requests('/expiredCOE')).length, 1);
    // The notice may appear before the erasing is done, so this key is polled. The others are then
    // read once, which relies on their being gone by the same moment.
    await page.waitForFunction(() => localStorage.getItem('histories') === null);
    for (const key of ['HOME-LIST', 'wrongCounter', 'timeToEnableCOE']) {
      assert.equal(await stored(page, key), null, key);
    }
    // kept: the secure user data and the face photo's file
    assert.equal(await anonymousIdOf(page), id);
    assert.notEqual(await stored(page, fileKey(`documents/${FACE_FILE}`)), null);
    // the progress in memory is gone too: a reload starts at the welcome screen
    await page.reload();
    await page.getByTestId('welcome-screen').waitFor();
  } finally {
    await app.close();
  }
});

test('without a connection the reset shows the error and erases nothing', async () => {
  const app = await openApp({ storage: traveller(), path: '/ConfirmResetCOE' });
  try {
    const { page } = app;
    await page.getByTestId('confirm-reset-coe').waitFor();
    // Set only once the screen is up, so the fault hits the reset's own request.
    await emulator.fault('/expiredCOE', 'drop');
    await page.getByTestId('confirm-reset').click();
    const alert = page.getByTestId('alert-dialog');
    await alert.getByText('Something wrong, please try again.').waitFor();
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);
    assert.equal(await stored(page, 'histories'), '[]');
    assert.notEqual(await stored(page, 'wrongCounter'), null);
    assert.equal(JSON.parse((await stored(page, '@applicationState'))!).isPassedOnboarding, true);
  } finally {
    await app.close();
  }
});
