/*
 * Drives the web build in a browser to check what keyboard and screen-reader users depend on: the
 * page language, control names, focus order, touch areas, tab titles and Thai line breaking. Each
 * test opens its own app with a prepared storage, reaches a screen by clicks or by route, measures
 * the live DOM and closes the app in a finally block, so a failed assertion does not leave it
 * open. Storage decides where the app starts: empty leads to the welcome screen, onboarded to the
 * main tabs.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { emulator, env, gotoRoute, navigateTo, onboardedStorage, openApp } from './harness';

test.beforeEach(async () => {
  // The emulator is shared by the tests of this file, so its state is put back before each one
  // rather than carried over.
  await emulator.reset();
});

test("the page's lang follows the language in force", async () => {
  // With no stored locale the page is expected to be in English; a stored 'th' has to win over
  // that.
  for (const [locale, lang] of [
    [undefined, 'en'],
    ['th', 'th'],
  ] as const) {
    const app = await openApp({ storage: locale ? { locale } : {} });
    try {
      await app.page.getByTestId('welcome-screen').waitFor();
      assert.equal(await app.page.evaluate(() => document.documentElement.lang), lang);
    } finally {
      await app.close();
    }
  }
});

test('Space toggles the tick box of the agreement', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.getByTestId('welcome-screen').waitFor();
    await page.getByText('Get Started', { exact: true }).click();
    const box = page.getByRole('checkbox');
    await box.waitFor();
    // Focus is set directly because a click would tick the box itself. The two presses then check
    // both directions, on and off again.
    await box.focus();
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'false');
  } finally {
    await app.close();
  }
});

test('icon-only controls have names in the language in force', async () => {
  const app = await openApp({ storage: { ...onboardedStorage(), locale: 'th' } });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    await page.getByRole('button', { name: 'รีเฟรช QR Code' }).waitFor();
    await page.getByRole('button', { name: 'เปลี่ยนรูปโปรไฟล์' }).waitFor();
    for (const name of ['โปรไฟล์', 'สแกน QR', 'ตั้งค่า'])
      await page.getByRole('tab', { name }).waitFor();
    // This screen is opened by route, since the test needs only its close control, not the way a
    // user gets there.
    await gotoRoute(page, 'LoggingErrors');
    await page.getByRole('button', { name: 'ปิด', exact: true }).first().waitFor();
  } finally {
    await app.close();
  }
});

test('the enlarged touch area of the back control works on the web', async () => {
  const app = await openApp({ storage: onboardedStorage() });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    await gotoRoute(page, 'HistoryTracking');
    const back = page.getByTestId('back-button');
    await back.waitFor();
    const icon = await back.locator('svg').first().boundingBox();
    const area = await back.getByTestId('touch-area').boundingBox();
    assert.ok(icon && area);
    // 20 beyond the left and right of the 48-unit icon, 10 above and below
    assert.ok(area.width >= 48 + 40 - 1, `touch area ${area.width} wide`);
    // The height expected is 48 + 2 × 10 = 68 and the width 48 + 2 × 20 = 88; the 1 taken off each
    // allows for fractional layout.
    assert.ok(area.height >= 48 + 20 - 1, `touch area ${area.height} high`);
    // a press 8 below the icon, inside the area, closes the screen
    await page.mouse.click(icon.x + icon.width / 2, icon.y + icon.height + 8);
    // Waits for the screen to leave the DOM, so one that is merely covered or hidden does not
    // pass.
    await page.getByTestId('history-screen').waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
});

/** Installed today: the change-photo button is not locked. */
const newcomerStorage = () => onboardedStorage({ createdDate: new Date().toISOString() });

test('the change-photo button is a 28-unit white circle with its icon; its touch area reaches beyond it', async () => {
  const app = await openApp({ storage: newcomerStorage() });
  try {
    const { page } = app;
    const button = page.getByTestId('update-profile-button');
    await button.waitFor();
    // avatar A = min(200, floor(0.2 × 844)) = 168, button floor(A / 6) = 28, icon floor(0.6 × 28) = 16
    const box = await button.boundingBox();
    assert.ok(box);
    assert.deepEqual([Math.round(box.width), Math.round(box.height)], [28, 28]);
    const drawn = await button.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        background: style.backgroundColor,
        radius: style.borderRadius,
        padding: style.padding,
      };
    });
    // A radius of 14px is half of the 28 measured above, which is what makes the square box a
    // circle.
    assert.deepEqual(drawn, { background: 'rgb(255, 255, 255)', radius: '14px', padding: '0px' });
    const icon = await button.locator('svg').boundingBox();
    assert.ok(icon);
    assert.deepEqual([Math.round(icon.width), Math.round(icon.height)], [16, 16]);
    // centred in the circle
    assert.ok(Math.abs(icon.x + icon.width / 2 - (box.x + box.width / 2)) < 1);
    // a press 40 above and left of the button, inside its reach of 48, opens the camera
    await page.mouse.click(box.x - 40, box.y - 40);
    await page.getByTestId('camera').waitFor();
  } finally {
    await app.close();
  }
});

test('the web view page is no wider than the window', async () => {
  const app = await openApp({ storage: onboardedStorage() });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    // The inner address is encoded so that its own slashes and colon stay part of the single `uri`
    // parameter.
    await page.goto(`${env.appUrl}/Webview?uri=${encodeURIComponent(`${env.checkinUrl}/`)}`);
    await page.getByTestId('webview-close').waitFor();
    const widths = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.body.scrollWidth,
      window.innerWidth,
    ]);
    // All three have to equal the 390 window width: a larger scrollWidth would mean the page can
    // be scrolled sideways.
    assert.deepEqual(widths, [390, 390, 390]);
    // the close control still reaches 20 beyond its right edge, to the window's edge
    const area = await page.getByTestId('webview-close').getByTestId('touch-area').boundingBox();
    assert.ok(area);
    // Checked together with the widths above: the area overhangs the window, yet must not widen
    // the page.
    assert.ok(area.x + area.width > 390, `touch area ends at ${area.x + area.width}`);
  } finally {
    await app.close();
  }
});

test('a hidden tab is out of the focus order; focus moves into the shown tab', async () => {
  const app = await openApp({ storage: onboardedStorage() });
  try {
    const { page } = app;
    await page.getByTestId('update-profile-button').waitFor();
    await page.getByTestId('tab-Settings').click();
    await page.getByTestId('settings-screen').waitFor();
    // Looks for the nearest element with tabindex -1, starting at the settings screen itself and
    // going up, and asks whether it holds the focused element. A missing screen or container
    // counts as false.
    const inSettings = () =>
      page.evaluate(
        () =>
          document
            .querySelector('[data-testid="settings-screen"]')
            ?.closest('[tabindex="-1"]')
            ?.contains(document.activeElement) ?? false,
      );
    assert.equal(await inSettings(), true, 'focus moved into the settings');
    // Each stop is stored as its test id, a space and its label, for example 'tracing-switch '
    // followed by the name; an element without a test id gives an entry starting with the space.
    const reached: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(
          () =>
            `${document.activeElement?.getAttribute('data-testid') ?? ''} ${document.activeElement?.getAttribute('aria-label') ?? ''}`,
        ),
      );
    }
    // The space after the id makes the match cover the whole id, so a longer id with the same
    // beginning is not mistaken for it.
    for (const hidden of ['update-profile-button', 'qr-refresh', 'verify-iden-link'])
      assert.ok(!reached.some((r) => r.startsWith(`${hidden} `)), `${hidden} reached: ${reached}`);
    // Shows that the twelve presses really passed through the settings. Without this, the absence
    // of the hidden controls would also hold if focus had gone nowhere.
    assert.ok(reached.some((r) => r.startsWith('tracing-switch ') || r.includes('Track with')));
    // Enter on the first stop after the tab change opens nothing over the settings
    await page.getByTestId('tab-Settings').click();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
  } finally {
    await app.close();
  }
});

test('controls are named in the language in force: camera, tracking switch, code field, places search', async () => {
  // The newcomer storage is needed because the photo button must be unlocked for the camera to
  // open.
  const app = await openApp({ storage: { ...newcomerStorage(), locale: 'th' } });
  try {
    const { page } = app;
    await page.getByTestId('tab-Settings').click();
    await page.getByRole('switch', { name: 'ติดตามด้วยบลูทูธ' }).waitFor();
    await page.getByTestId('tab-MainApp').click();
    await page.getByTestId('update-profile-button').click();
    await page.getByTestId('camera').waitFor();
    // The flash button's name changes with its mode (on, off or automatic), so any of the three
    // Thai names is accepted; the other buttons have one fixed name.
    for (const name of [/^(เปิดแฟลช|ปิดแฟลช|แฟลชอัตโนมัติ)$/, 'สลับกล้อง', 'ถ่ายรูป', 'เลือกจากคลังรูปภาพ'])
      await page.getByRole('button', { name }).waitFor();
    await navigateTo(page, 'Auth', { screen: 'AuthOTP', params: { phone: '0812345678' } });
    await page.getByRole('textbox', { name: 'กรุณากรอกรหัส OTP ที่ได้รับทาง SMS' }).waitFor();
    await navigateTo(page, 'SetLocationMap', { mode: 'HOME-LIST' });
    await page.getByRole('textbox', { name: 'ค้นหาสถานที่' }).waitFor();
    await gotoRoute(page, 'SetLocationHome');
    await page.getByRole('button', { name: 'ย้อนกลับ', exact: true }).first().waitFor();
  } finally {
    await app.close();
  }
});

test('small controls have touch areas of at least 44 × 44 and one tab stop each', async () => {
  const app = await openApp({ storage: onboardedStorage() });
  try {
    const { page } = app;
    await page.getByTestId('update-profile-button').waitFor();
    // boundingBox gives null for an element that is not visible, which fails here under the
    // control's name instead of as a type error.
    const atLeast44 = async (locator: Locator, what: string) => {
      const box = await locator.boundingBox();
      assert.ok(box, what);
      assert.ok(box.width >= 44 && box.height >= 44, `${what}: ${box.width} × ${box.height}`);
    };
    // Counts the focusable, visible elements among the control and its descendants. A focusable
    // wrapper around a focusable inner element would give 2, meaning a keyboard user has to stop
    // twice on one control. The id is passed as an argument because the function runs in the page
    // and cannot see variables of the test.
    const tabStops = (testID: string) =>
      page.evaluate(
        (id) =>
          Array.from(
            document.querySelectorAll(`[data-testid="${id}"], [data-testid="${id}"] *`),
          ).filter((el) => (el as HTMLElement).tabIndex >= 0 && el.checkVisibility()).length,
        testID,
      );

    await page.getByTestId('tab-Settings').click();
    await atLeast44(page.getByTestId('tracing-switch-area').getByTestId('touch-area'), 'switch');
    // a press beside the switch, inside its touch area, turns tracing off
    const checked = await page.locator('[data-testid="tracing-switch"] input').isChecked();
    const sw = await page.getByTestId('tracing-switch').boundingBox();
    assert.ok(sw);
    // The point is 8 above the switch's top edge and centred on it: outside the drawn switch but
    // within its touch area.
    await page.mouse.click(sw.x + sw.width / 2, sw.y - 8);
    await page.waitForFunction(
      (before) =>
        (document.querySelector('[data-testid="tracing-switch"] input') as HTMLInputElement)
          .checked !== before,
      checked,
    );

    await navigateTo(page, 'Auth', { screen: 'AuthOTP', params: { phone: '0812345678' } });
    await page.getByTestId('auth-otp-screen').waitFor();
    for (const id of ['otp-resend', 'use-without-iden']) {
      await atLeast44(page.getByTestId(id).getByTestId('touch-area'), id);
      assert.equal(await tabStops(id), 1, `${id} tab stops`);
    }
    await navigateTo(page, 'Auth', { screen: 'AuthPhone' });
    await page.getByTestId('auth-phone-screen').waitFor();
    // The same control appears on the phone-number screen too, and has to be a single stop there
    // as well.
    assert.equal(await tabStops('use-without-iden'), 1);

    await navigateTo(page, 'Onboarding', { screen: 'BasicInfo' });
    await atLeast44(page.getByTestId('coe-help').getByTestId('touch-area'), 'COE help');
  } finally {
    await app.close();
  }
});

test("the browser tab's title is the screen's title in the language in force", async () => {
  for (const [locale, profile, settings] of [
    [undefined, 'Profile · Velistra', 'Setting · Velistra'],
    ['th', 'โปรไฟล์ · Velistra', 'ตั้งค่า · Velistra'],
  ] as const) {
    const app = await openApp({
      storage: { ...onboardedStorage(), ...(locale ? { locale } : {}) },
    });
    try {
      const { page } = app;
      await page.getByTestId('update-profile-button').waitFor();
      // Polls instead of reading once, as the title may be set after the button is drawn; a title
      // that never matches ends in a timeout.
      await page.waitForFunction((title) => document.title === title, profile);
      await page.getByTestId('tab-Settings').click();
      await page.waitForFunction((title) => document.title === title, settings);
    } finally {
      await app.close();
    }
  }
});

test('Thai lines break around loanwords and compounds, and the page text is the catalogue text', async () => {
  const app = await openApp({ storage: { ...onboardedStorage(), locale: 'th' } });
  try {
    const { page } = app;
    // The narrow window makes the explanation wrap, so that a word not protected from breaking has
    // a chance to be split.
    await page.setViewportSize({ width: 320, height: 568 });
    await page.getByTestId('tab-Settings').click();
    const explanation = page.getByTestId('tracing-explanation');
    await explanation.waitFor();
    // An inline span has one client rectangle per line it occupies, so a word split over two lines
    // reports 2. The text is read along with it to look for invisible characters.
    const drawn = await explanation.evaluate((el) => ({
      text: el.textContent ?? '',
      whole: Array.from(el.querySelectorAll('span')).map((span) => ({
        word: span.textContent,
        lines: span.getClientRects().length,
        nowrap: getComputedStyle(span).whiteSpace === 'nowrap',
      })),
    }));
    // The set covers the zero-width space and joiners, the word joiner and the byte-order mark.
    // Line breaking must not be steered by adding such characters, since they would end up in
    // copied text.
    assert.doesNotMatch(drawn.text, /[\u200b-\u200d\u2060\ufeff]/);
    // An empty list would let the loop below pass without checking a single word.
    assert.ok(drawn.whole.length > 0, 'no word kept whole');
    for (const span of drawn.whole) {
      assert.ok(span.nowrap, `${span.word} may break`);
      assert.equal(span.lines, 1, `${span.word} broken over lines`);
    }
    // the accessible name a screen reader gets is the plain text as well
    assert.doesNotMatch(
      (await page.locator('body').innerText()) + (await page.locator('body').ariaSnapshot()),
      /\u2060/,
    );
  } finally {
    await app.close();
  }
});
