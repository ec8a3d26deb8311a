/*
 * Measures element boxes in a window 320 pixels wide, to show that the raised scan button covers
 * nothing on the main screen and that the location history strip cuts no item at its edge. Both
 * tests scroll with the mouse wheel and compare boxes by geometry. The screenshots are written for
 * viewing and compared with nothing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  anonymousIdOf,
  emulator,
  getBrowser,
  gotoRoute,
  onboardedStorage,
  openApp,
} from './harness';

void getBrowser();

test.beforeEach(async () => {
  await emulator.reset();
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at y = 520 and
 * one starting at 520 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box of a test ID, after scrolling its screen to the end. */
async function boxAtEnd(page: Page, testID: string): Promise<Box> {
  // The wheel acts on what lies under the pointer, so the pointer first goes to the middle of the
  // 320 wide window. The pause lets the scrolling settle before the box is read.
  await page.mouse.move(160, 200);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(300);
  return (await page.getByTestId(testID).boundingBox())!;
}

for (const locale of ['en', 'th']) {
  for (const height of [568, 844]) {
    test(`the main screen at 320×${height} (${locale}) draws nothing under the raised scan button`, async () => {
      const app = await openApp({ storage: { ...onboardedStorage(), locale } });
      try {
        const { page } = app;
        await page.setViewportSize({ width: 320, height });
        // no bearer token after a second start: the identity link shows
        await page.waitForURL(/\/MainApp/);
        // The ID is read from the running page, so the first start has to come before this call;
        // the reload then starts the app with the changed user.
        await emulator.setUser((await anonymousIdOf(page))!, { tokenOnlyWhenConfirmed: true });
        await page.reload();
        await page.getByTestId('verify-iden-link').waitFor();
        const button = (await page.getByTestId('tab-QRCodeScan').boundingBox())!;
        for (const id of ['qr-date', 'verify-iden-link']) {
          const box = await boxAtEnd(page, id);
          assert.ok(
            !overlaps(box, button),
            `${id} ${JSON.stringify(box)} under ${JSON.stringify(button)}`,
          );
          // Stricter than the overlap check: an element beside or below the button fails here too.
          assert.ok(box.y + box.height <= button.y, `${id} above the button`);
        }
        await page.screenshot({
          path: `${process.env.TMPDIR ?? '/tmp'}/main-320-${height}-${locale}.png`,
        });
      } finally {
        await app.close();
      }
    });
  }
}

test('the location history at 320 wide shows no item cut by the edge of its strip', async () => {
  const now = Date.now();
  const home = [0, 5, 9].map((d, i) => ({
    no: now - d * 86400000,
    latitude: 13.85 + i / 100,
    longitude: 100.58,
    name: `Home ${i}`,
  }));
  const app = await openApp({
    storage: { ...onboardedStorage(), 'HOME-LIST': JSON.stringify(home) },
  });
  try {
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 568 });
    await page.waitForURL(/\/MainApp/);
    await gotoRoute(page, 'SetLocationHome');
    await page.getByTestId('place-history-home').click();
    await page.getByTestId('history-item-0').waitFor();
    const strip = (await page.getByTestId('history-strip').boundingBox())!;
    // The half pixel allows for fractional layout positions.
    const inside = (b: Box) => b.x >= strip.x - 0.5 && b.x + b.width <= strip.x + strip.width + 0.5;
    const check = async (when: string) => {
      for (let i = 0; i < home.length; i++) {
        const box = (await page.getByTestId(`history-item-${i}`).boundingBox())!;
        // An item may be wholly visible or wholly out of the strip, but not in between. With a
        // strip from x = 20 to 300, an item from 250 to 350 overlaps it without being inside, and
        // fails.
        assert.ok(
          inside(box) || !overlaps(box, strip),
          `${when}: item ${i} ${JSON.stringify(box)} in ${JSON.stringify(strip)}`,
        );
      }
    };
    await check('opened');
    await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
    await page.mouse.wheel(300, 0);
    await page.waitForTimeout(800);
    await check('swiped');
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/history-320.png` });
  } finally {
    await app.close();
  }
});
