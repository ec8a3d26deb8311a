/*
 * Drives the app in a browser page against the emulated backend, to check the tracing switch, the
 * offers to confirm an identity and the phone number and OTP flow behind them. Each test opens its
 * own app and closes it in a finally block, so a failed assertion leaves no page behind. Tests of
 * the confirmation flow start from a user who has no token, which takes two launches to arrange.
 * What the app sent is read from the emulator's request log, and what it kept is read from the
 * page's localStorage.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { anonymousIdOf, emulator, onboardedStorage, openApp, type OpenedApp } from './harness';

/**
 * Compared with strict equality against the element's textContent, so the spaces at the joins
 * count: a line break or doubled space on the screen would fail the test.
 */
const EXPLANATION =
  'Turn on Low Energy Bluetooth Contact Tracing automatically may cause the mobile phone to ' +
  'consume higher energy more than normal. You can turn off if you would like to but the ' +
  'system will not be able to locate other device(s) automatically';

/**
 * Targets the input inside the switch, because the checked state lives there and not on the
 * wrapper. A locator looks the element up again on each use, so it stays usable after a re-render.
 */
const switchInput = (page: Page) => page.locator('[data-testid="tracing-switch"] input');

/** The address names routes and plain parameters only: a handler given to a screen never shows in it. */
function assertNoCodeInAddress(page: Page): void {
  // Decoded first because a function put in the address would be percent-encoded: "=>" would read
  // "=%3E" and slip past the pattern below.
  const address = decodeURIComponent(page.url());
  // Proves that an auth route is open; on another screen the check below would pass without
  // testing anything.
  assert.match(address, /\/Auth\//);
  assert.doesNotMatch(address, /=>|goBack|function|\(\)/, address);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('settings-screen').waitFor();
}

/**
 * An onboarded user whose backend hands out bearer tokens only to confirmed
 * numbers: after a second launch no token is stored, so the offers to confirm show.
 */
async function openUnconfirmed(): Promise<OpenedApp & { anonymousId: string }> {
  const app = await openApp({ storage: onboardedStorage() });
  await app.page.waitForURL(/\/MainApp/);
  // The id is read from the running app because the emulator's per-user setting is keyed by it, so
  // the first launch has to come before setUser.
  const anonymousId = (await anonymousIdOf(app.page))!;
  await emulator.setUser(anonymousId, { tokenOnlyWhenConfirmed: true });
  await app.page.reload();
  await app.page.waitForURL(/\/MainApp/);
  // The address already matched before the reload, so the appearance of this link is the real sign
  // that the second launch ended without a token.
  await app.page.getByTestId('verify-iden-link').waitFor();
  return { ...app, anonymousId };
}

test.beforeEach(async () => {
  await emulator.reset();
});

test('settings: the switch turns tracing off at once; the explanation is one paragraph', async () => {
  const app = await openApp({ storage: onboardedStorage() });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    await openSettings(page);
    assert.equal(await page.getByTestId('tracing-explanation').textContent(), EXPLANATION);
    // The starting position is not assumed: if the switch is off it is turned on first, so the
    // click under test goes from on to off.
    if (!(await switchInput(page).isChecked())) {
      await switchInput(page).click();
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="tracing-switch"] input') as HTMLInputElement)
            ?.checked === true,
      );
    }
    await switchInput(page).click();
    // Read once with no polling, unlike the turning on above, so a switch that goes off only after
    // a delay fails here.
    assert.equal(await switchInput(page).isChecked(), false);
    // a user holding a token sees no identity row
    assert.equal(await page.getByTestId('settings-identity').count(), 0);
  } finally {
    await app.close();
  }
});

test('the identity row opens the introduction, "Later" closes it; the main-screen link closes too', async () => {
  const app = await openUnconfirmed();
  try {
    const { page } = app;
    await openSettings(page);
    await page.getByTestId('settings-identity').click();
    await page.getByTestId('onboard-phone-screen').waitFor();
    await page.getByText('Confirm Telephone No.').waitFor();
    assertNoCodeInAddress(page);
    await page.getByTestId('later').click();
    // Waiting for "detached" requires the screen to leave the DOM, not merely to be covered or
    // hidden.
    await page.getByTestId('onboard-phone-screen').waitFor({ state: 'detached' });
    await page.getByTestId('settings-screen').waitFor();
    // Choosing "Later" confirms nothing, so the offer must still be there.
    assert.ok(await page.getByTestId('settings-identity').isVisible());

    // the main screen's link opens the number entry, whose cross closes it
    await page.getByTestId('tab-MainApp').click();
    await page.getByTestId('verify-iden-link').click();
    await page.getByTestId('auth-phone-screen').waitFor();
    assertNoCodeInAddress(page);
    await page.getByTestId('back-button').click();
    await page.getByTestId('auth-phone-screen').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('verify-iden-link').isVisible());
    // Backing out must leave the stored flag at exactly false; a missing flag would read as
    // undefined and fail the strict comparison.
    assert.equal(
      JSON.parse((await page.evaluate(() => localStorage.getItem('@applicationState')))!)
        .isRegistered,
      false,
    );
  } finally {
    await app.close();
  }
});

test('phone: the number and the emulated OTP confirm the identity; from then on requests carry the token', async () => {
  const app = await openUnconfirmed();
  try {
    const { page, anonymousId } = app;
    await page.getByTestId('verify-iden-link').click();
    await page.getByTestId('auth-phone-screen').waitFor();
    const input = page.getByTestId('phone-input');
    // Typed key by key so that the field's formatting runs on each one. The letter, space and
    // hyphen are dropped, leaving 0812345678999; ten digits are kept, 0812345678, and shown in
    // groups of 3, 3 and 4.
    await input.pressSequentially('08a1 2-345678999');
    assert.equal(await input.inputValue(), '081-234-5678');
    await page.getByTestId('phone-next').click();
    await page.getByTestId('auth-otp-screen').waitFor();
    assert.equal(await page.getByTestId('otp-phone').textContent(), 'sending to no. 081-234-5678');
    // The screen shows the grouped number while the request carries the bare digits. No
    // authorization header is expected, since this user holds no token yet.
    const [otpRequest] = await emulator.requests('/requestOTP');
    assert.deepEqual(otpRequest.body, { mobileNo: '0812345678' });
    assert.equal(otpRequest.headers.authorization, undefined);

    // a wrong code: "Wrong Password", the cells keep it
    const otp = await emulator.otp('0812345678');
    // Picks a code that is sure to differ from the real one: "0000", or "1111" when the real one
    // is "0000".
    const wrong = otp === '0000' ? '1111' : '0000';
    // No button is pressed afterwards: filling in the whole code is what submits it.
    await page.getByTestId('otp-input').fill(wrong);
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    assert.match((await dialog.textContent()) ?? '', /Wrong Password/);
    await page.getByTestId('alert-button-0').click();
    assert.equal(await page.getByTestId('otp-input').inputValue(), wrong);
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);

    // Empties the log so that the first /mobileParing entry read below belongs to the correct code
    // and not to the failed attempt.
    await emulator.clearRequests();
    // The cells still hold the wrong code, so they are emptied before the right one is typed.
    await page.getByTestId('otp-input').fill('');
    await page.getByTestId('otp-input').pressSequentially(otp);
    await page.waitForURL(/\/MainApp/);
    await page.getByTestId('auth-otp-screen').waitFor({ state: 'detached' });

    // the number travelled only encrypted; the emulator decrypted it
    const [paring] = await emulator.requests('/mobileParing');
    const body = paring.body as { otpCode: string; encryptedMobileNo: string };
    assert.equal(body.otpCode, otp);
    // Accepts the Base64 alphabet with at most two padding signs, so the number must arrive as
    // encoded text.
    assert.match(body.encryptedMobileNo, /^[A-Za-z0-9+/]+={0,2}$/);
    assert.ok(!body.encryptedMobileNo.includes('0812345678'));
    assert.equal((await emulator.user(anonymousId)).mobileNo, '0812345678');

    // offers gone, no way back into the flow, and the token in every later request
    assert.equal(await page.getByTestId('verify-iden-link').count(), 0);
    assert.equal(await page.getByTestId('back-button').count(), 0);
    await openSettings(page);
    assert.equal(await page.getByTestId('settings-identity').count(), 0);
    const state = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('@applicationState')))!,
    );
    assert.equal(state.isRegistered, true);
    // Cleared before the reload so that each /qr request examined below was sent after the
    // confirmation.
    await emulator.clearRequests();
    await page.reload();
    await page.waitForURL(/\/MainApp/);
    await page.getByTestId('tab-MainApp').waitFor();
    const later = await emulator.requests('/qr');
    // The loop below would pass on an empty list, so at least one request is required first.
    assert.ok(later.length > 0);
    for (const request of later) assert.match(request.headers.authorization ?? '', /^Bearer \S+/);
    assert.equal(await page.getByTestId('verify-iden-link').count(), 0);
  } finally {
    await app.close();
  }
});

test('phone: a failing OTP request alerts "Error" and leaves no spinner', async () => {
  const app = await openUnconfirmed();
  try {
    const { page } = app;
    await page.getByTestId('verify-iden-link').click();
    await page.getByTestId('phone-input').pressSequentially('0812345678');
    // every attempt dropped (the browser retries a dropped request once by itself)
    await emulator.fault('/requestOTP', 'drop');
    await page.getByTestId('phone-next').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    assert.match((await dialog.textContent()) ?? '', /Error/);
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);
    await page.getByTestId('alert-button-0').click();
    // The failure keeps the user on the number entry with the number still typed in, which is why
    // the next attempt below only presses the button.
    assert.ok(await page.getByTestId('auth-phone-screen').isVisible());
    // an answer with an error status still opens the OTP screen
    await emulator.clearFaults();
    await emulator.fault('/requestOTP', 'status', { status: 500, times: 1 });
    await page.getByTestId('phone-next').click();
    await page.getByTestId('auth-otp-screen').waitFor();
  } finally {
    await app.close();
  }
});
