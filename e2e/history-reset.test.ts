// The browser's Back and Forward after a flow that ended with a navigation
// reset: they never show a screen of the ended flow again.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  anonymousIdOf,
  emulator,
  navigateTo,
  onboardedStorage,
  openApp,
  type OpenedApp,
} from './harness';

const ENDED_FLOW_SCREENS = [
  'onboard-face',
  'onboard-complete',
  'onboard-phone-screen',
  'auth-phone-screen',
  'auth-otp-screen',
];

/** Back or Forward, then time for the app to settle on what it shows. */
async function step(page: Page, direction: 'back' | 'forward'): Promise<void> {
  // history.back() and forward() just queue the move and return, and there is no event to await
  // when the right outcome may be that nothing changes. Without the pause the checks could pass on
  // the screen from before the move.
  await page.evaluate((d) => (d === 'back' ? history.back() : history.forward()), direction);
  await page.waitForTimeout(600);
}

async function assertOnMainScreen(page: Page, after: string): Promise<void> {
  // The main tab is awaited first, because isVisible answers at once and gives false for a missing
  // element: on a page not drawn yet the loop would prove nothing. A screen still mounted but
  // hidden passes too.
  await page.getByTestId('tab-MainApp').waitFor();
  for (const id of ENDED_FLOW_SCREENS)
    assert.equal(await page.getByTestId(id).isVisible(), false, `${id} shown after ${after}`);
}

/** An onboarded user without a bearer token, so the offers to confirm show (see settings-auth). */
async function openUnconfirmed(): Promise<OpenedApp> {
  const app = await openApp({ storage: onboardedStorage() });
  await app.page.waitForURL(/\/MainApp/);
  // The ID is read from the running app's storage, then the emulator's user is changed, and the
  // reload makes the app start again under that setting. The order matters: a reload before the
  // change would not pick it up.
  await emulator.setUser((await anonymousIdOf(app.page))!, { tokenOnlyWhenConfirmed: true });
  await app.page.reload();
  await app.page.getByTestId('verify-iden-link').waitFor();
  return app;
}

test.beforeEach(async () => {
  await emulator.reset();
});

test('after "Start" on the completion, Back does not return into onboarding', async () => {
  const storage = onboardedStorage({ isPassedOnboarding: false });
  const app = await openApp({ storage });
  try {
    const { page } = app;
    await page.getByTestId('onboard-face').waitFor();
    // Jumps within the running app, without a page load. If the navigation hook is absent the call
    // does nothing, and the next click times out.
    await navigateTo(page, 'Onboarding', { screen: 'OnboardComplete' });
    await page.getByTestId('onboard-start').click();
    await assertOnMainScreen(page, 'Start');
    await step(page, 'back');
    await assertOnMainScreen(page, 'Back');
    // Two onboarding screens came before Start, so a single Back might not reach the earlier one.
    await step(page, 'back');
    await assertOnMainScreen(page, 'a second Back');
  } finally {
    await app.close();
  }
});

test('after a successful OTP, neither Back nor Forward returns into the confirmation', async () => {
  const app = await openUnconfirmed();
  try {
    const { page } = app;
    await page.getByTestId('verify-iden-link').click();
    await page.getByTestId('phone-input').pressSequentially('0812345678');
    await page.getByTestId('phone-next').click();
    await page.getByTestId('auth-otp-screen').waitFor();
    // The code is fetched once the OTP screen is up, for the same number that was typed. No button
    // follows: the screen must go by itself after the last digit.
    await page.getByTestId('otp-input').pressSequentially(await emulator.otp('0812345678'));
    await page.getByTestId('auth-otp-screen').waitFor({ state: 'detached' });
    await assertOnMainScreen(page, 'the OTP');
    for (const direction of ['back', 'back', 'forward', 'forward'] as const) {
      await step(page, direction);
      await assertOnMainScreen(page, direction);
    }
  } finally {
    await app.close();
  }
});

test('after "Use without Identity Confirmation", neither Back nor Forward returns into the flow', async () => {
  const app = await openUnconfirmed();
  try {
    const { page } = app;
    await page.getByTestId('tab-Settings').click();
    await page.getByTestId('settings-identity').click();
    await page.getByTestId('confirm-now').click();
    await page.getByTestId('auth-phone-screen').waitFor();
    await page.getByTestId('use-without-iden').click();
    await page.getByTestId('auth-phone-screen').waitFor({ state: 'detached' });
    await assertOnMainScreen(page, 'the skip');
    // After one Back, the second Forward may have no entry left to go to; the main screen must
    // stay then as well.
    for (const direction of ['back', 'forward', 'forward'] as const) {
      await step(page, direction);
      await assertOnMainScreen(page, direction);
    }
  } finally {
    await app.close();
  }
});
