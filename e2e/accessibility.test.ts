import { test } from 'node:test';
import assert from 'node:assert/strict';
import { emulator, gotoRoute, onboardedStorage, openApp } from './harness';

test.beforeEach(async () => {
  await emulator.reset();
});

test("the page's lang follows the language in force", async () => {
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
    const icon = await back.locator('svg, div').first().boundingBox();
    const area = await back.boundingBox();
    assert.ok(icon && area);
    // 20 beyond the left and right of the 48-unit icon, 10 above and below
    assert.ok(area.width >= 48 + 40 - 1, `touch area ${area.width} wide`);
    assert.ok(area.height >= 48 + 20 - 1, `touch area ${area.height} high`);
    // a press 8 below the icon, inside the area, closes the screen
    await page.mouse.click(icon.x + icon.width / 2, icon.y + icon.height + 8);
    await page.getByTestId('history-screen').waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
});
