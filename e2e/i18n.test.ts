/*
 * Checks the language choice end to end: which language a start shows, what is kept under the
 * `locale` storage key, and which fonts draw the text. Choosing a language reloads the page, so
 * the tests press the button, wait for the new start and then read both the screen and the stored
 * value.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  emulator,
  env,
  getBrowser,
  onboardedStorage,
  openApp,
  waitForFirstScreen,
} from './harness';

const RESULTS = 'e2e-results';
const storedLocale = (page: Page) => page.evaluate(() => window.localStorage.getItem('locale'));

/** Presses a control that restarts the app and waits for the new start to draw its first screen. */
async function pressAndRestart(page: Page, name: string): Promise<void> {
  // The load listener is set up before the click, or a quick restart could be missed. Waiting for
  // the first screen alone would not do, as the old page already satisfies it.
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('button', { name, exact: true }).click(),
  ]);
  await waitForFirstScreen(page);
}

/** Families of the page's font faces that have finished loading. */
const loadedFontFamilies = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    const families: string[] = [];
    document.fonts.forEach((f) => {
      // Faces that are declared but not loaded are left out. Quotes around a family name are
      // dropped so that names compare plainly.
      if (f.status === 'loaded') families.push(f.family.replace(/"/g, ''));
    });
    return families;
  });

test.beforeEach(async () => {
  await emulator.reset();
});

test('a new installation shows English although the phone is set to Thai', async () => {
  const browser = await getBrowser();
  // A context of its own, because openApp fixes the locale to en-US and here the phone must report
  // Thai. Nothing is seeded, so `locale` starts out missing. The browser is shared within the
  // file, so just the context is closed.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
  });
  try {
    const page = await context.newPage();
    assert.equal(await page.evaluate(() => navigator.language), 'th-TH');
    await page.goto(`${env.appUrl}/ChangeLanguage`);
    await waitForFirstScreen(page);
    await page.getByRole('heading', { name: 'Change Language' }).waitFor();
    await page.getByRole('button', { name: 'Close' }).waitFor();
    // Showing the default language must not store it.
    assert.equal(await storedLocale(page), null);

    // choosing the language in force stores it and restarts all the same
    await pressAndRestart(page, 'English');
    assert.equal(await storedLocale(page), 'en');
    await page.getByRole('heading', { name: 'Change Language' }).waitFor();
  } finally {
    await context.close();
  }
});

test('choosing ไทย restarts in Thai, drawn in Noto Sans Thai, and a reload keeps Thai', async () => {
  const app = await openApp({ storage: onboardedStorage(), path: '/ChangeLanguage' });
  try {
    const { page } = app;
    await page.getByRole('heading', { name: 'Change Language' }).waitFor();
    await pressAndRestart(page, 'ไทย');
    assert.equal(await storedLocale(page), 'th');

    const heading = page.getByRole('heading', { name: 'เปลี่ยนภาษา' });
    await heading.waitFor();
    await page.getByRole('button', { name: 'ปิด' }).waitFor();
    // the language names stay in their own script
    await page.getByRole('button', { name: 'English', exact: true }).waitFor();

    assert.match(
      await heading.evaluate((el) => getComputedStyle(el).fontFamily),
      /NotoSansThai-Bold/,
    );
    const label = page.getByRole('button', { name: 'ไทย' });
    assert.match(
      await label.evaluate((el) => getComputedStyle(el.querySelector('div,span') ?? el).fontFamily),
      /NotoSansThai-Regular/,
    );
    // The computed style names the font asked for, even if it never loaded; this list shows that
    // the faces did load.
    const families = await loadedFontFamilies(page);
    assert.ok(families.includes('NotoSansThai-Bold'), `loaded fonts: ${families.join(', ')}`);
    assert.ok(families.includes('NotoSansThai-Regular'), `loaded fonts: ${families.join(', ')}`);
    mkdirSync(RESULTS, { recursive: true });
    await page.screenshot({ path: `${RESULTS}/i18n-change-language-th.png` });

    // The seeded storage has no `locale`, so Thai after this reload comes from what the app
    // stored.
    await page.reload();
    await waitForFirstScreen(page);
    await page.getByRole('heading', { name: 'เปลี่ยนภาษา' }).waitFor();
    assert.equal(await storedLocale(page), 'th');
  } finally {
    await app.close();
  }
});
