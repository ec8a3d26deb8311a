/*
 * Checks which code chunks and fonts the web build downloads for three kinds of start: a new user,
 * an onboarded user and a stored Thai choice. Each test waits for a screen to show, then reads the
 * paths from the page's resource timing entries and matches them against chunk names. The lists
 * are snapshots, so the point at which one is taken is part of what a test proves.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { emulator, onboardedStorage, openApp } from './harness';

/** Paths of every file the page has fetched so far. */
const fetched = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );

/**
 * The slash right before the name keeps short names exact: "th" matches
 * /_expo/static/js/web/th-1a2b.js but not auth-1a2b.js. The name goes into the pattern unescaped,
 * so pass plain names only.
 */
const chunk = (paths: string[], name: string) =>
  paths.some((p) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`).test(p));

// code that a new user's first screen does not need, each in a chunk of its own
const LATER = ['mainApp', 'jwtUtils', 'th', 'OnboardingStack', 'setLocation', 'LoggingScreens'];

test.beforeEach(async () => {
  await emulator.reset();
});

test('a new user fetches the welcome stack only, no icon font, and the onboarding code while reading the agreement', async () => {
  const app = await openApp({ noWait: true });
  try {
    const { page } = app;
    await page.getByText('Get Started', { exact: true }).waitFor();
    // Taken before the click below, because the click leads to the agreement, where
    // OnboardingStack is expected to load.
    const first = await fetched(page);
    for (const name of LATER) assert.equal(chunk(first, name), false, `${name} fetched at start`);
    const fonts = first.filter((p) => /\.(ttf|otf|woff2?)$/.test(p));
    // Without this, an empty list would let the loop below pass with nothing checked.
    assert.ok(fonts.length > 0, 'the theme fonts are fetched');
    for (const font of fonts) assert.match(font, /NotoSansThai/, `an icon font: ${font}`);

    await page.getByText('Get Started', { exact: true }).click();
    await page.getByTestId('agreement-screen').waitFor();
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/OnboardingStack-[0-9a-f]+\.js$/.test(entry.name)),
    );
  } finally {
    await app.close();
  }
});

test('an onboarded user gets the main app, whose code is fetched at start, but not the verifier', async () => {
  const app = await openApp({ storage: onboardedStorage(), noWait: true });
  try {
    const { page } = app;
    await page.getByTestId('main-app').waitFor();
    const paths = await fetched(page);
    assert.equal(chunk(paths, 'mainApp'), true);
    assert.equal(chunk(paths, 'jwtUtils'), false, 'the verifier waits for the first scan');
    assert.equal(chunk(paths, 'th'), false, 'English needs no second catalogue');
  } finally {
    await app.close();
  }
});

test('a stored Thai choice fetches the Thai catalogue before the first screen, which draws in Thai', async () => {
  const app = await openApp({ storage: { locale: 'th' }, noWait: true });
  try {
    const { page } = app;
    await page.getByText('เริ่มต้นใช้งาน', { exact: true }).waitFor();
    assert.equal(await page.getByText('Get Started', { exact: true }).count(), 0);
    assert.equal(chunk(await fetched(page), 'th'), true);
  } finally {
    await app.close();
  }
});
