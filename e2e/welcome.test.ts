import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { emulator, env, openApp } from './harness';

/**
 * Without a stored entry this gives an empty object, so a missing flag reads as undefined, not as
 * false.
 */
const storedState = async (page: Page): Promise<Record<string, unknown>> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('@applicationState'))) ?? '{}');

/**
 * Reads the accessibility attribute; a control without it counts as enabled.
 */
const isDisabled = async (page: Page, testId: string): Promise<boolean> =>
  (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';

/** Lets pending promise callbacks and short timers of the page run. */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => setTimeout(r, 100)));

async function openAgreement(page: Page): Promise<void> {
  await page.getByTestId('welcome-screen').waitFor();
  await page.getByText('Get Started', { exact: true }).click();
  await page.getByTestId('agreement-screen').waitFor();
}

test.beforeEach(async () => {
  await emulator.reset();
});

test('a new user accepts the agreement and goes on to onboarding, also after a reload', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openAgreement(page);
    // Any character that is not white space will do: the text must be there, whatever it says.
    assert.match(await page.getByTestId('agreement-text').innerText(), /\S/);
    assert.equal(await isDisabled(page, 'agreement-next'), true, 'Next is disabled before ticking');
    await page.getByTestId('agreement-accept').click();
    assert.equal(await isDisabled(page, 'agreement-next'), false, 'Next is enabled once ticked');
    await page.getByTestId('agreement-accept').click();
    assert.equal(await isDisabled(page, 'agreement-next'), true, 'unticking disables Next again');
    await page.getByTestId('agreement-accept').click();
    await page.getByTestId('agreement-next').click();
    await page.waitForURL(/\/Onboarding/);
    assert.equal((await storedState(page)).skipRegistration, true);

    // Starting again at the root shows that the acceptance was stored: the app goes straight to
    // onboarding without asking a second time.
    await page.goto(`${env.appUrl}/`);
    await page.waitForURL(/\/Onboarding/);
  } finally {
    await app.close();
  }
});

test('browser back on the agreement returns to the welcome screen and accepts nothing', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await openAgreement(page);
    // Ticked but not confirmed with Next, so going back must leave nothing accepted.
    await page.getByTestId('agreement-accept').click();
    await page.goBack();
    await page.getByTestId('welcome-screen').waitFor();
    await page.getByTestId('agreement-screen').waitFor({ state: 'hidden' });
    // Strictly false, so the app must have written its state by now; an absent entry would give
    // undefined and fail.
    assert.equal((await storedState(page)).skipRegistration, false);
  } finally {
    await app.close();
  }
});

test('six quick presses on the logo show the backend address; five, or a pause, do not', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.getByTestId('welcome-screen').waitFor();
    const logo = page.getByTestId('welcome-logo');
    const dialog = page.getByTestId('alert-dialog');

    for (let i = 0; i < 5; i++) await logo.click();
    // count() does not wait, so the page gets a moment to show a dialog before its absence is
    // asserted.
    await settle(page);
    assert.equal(await dialog.count(), 0, 'five presses show nothing');

    // more than a second later a press starts a new run
    await page.waitForTimeout(1100);
    // This is the sixth press in total. If the pause had not ended the first run, the dialog would
    // open here.
    await logo.click();
    await settle(page);
    assert.equal(await dialog.count(), 0, 'a press after a pause starts again');

    // Together with the press after the pause these make 1 + 5 = 6 in one run, which opens the
    // dialog.
    for (let i = 0; i < 5; i++) await logo.click();
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-label'), env.backendUrl);
    // the dialog takes the keyboard focus and draws in the app's font (it has Thai)
    assert.equal(
      await dialog.evaluate((d) => d.contains(document.activeElement)),
      true,
      'focus is in the dialog',
    );
    const font = await dialog.getByRole('heading').evaluate((h) => getComputedStyle(h).fontFamily);
    assert.match(font, /NotoSansThai/);
    // No element is named, so Enter reaches the dialog only because the focus is inside it.
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
});

test('opened right after a reset, the welcome screen shows the reset notice for a while', async () => {
  const app = await openApp({ path: '/Home?isResetCOE=true' });
  try {
    const { page } = app;
    await page.getByTestId('welcome-screen').waitFor();
    const notice = page.getByText('Your device have been reset.');
    await notice.waitFor();
    // Waits first for the notice to appear and then for it to go, so a notice that never showed
    // would fail too.
    await notice.waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
});
