/*
 * Checks both QR camera readers in a browser whose camera plays a blank video, requested with
 * those flags as the module loads. Each reader is measured at two widths to see that its corner
 * marks surround the camera window, then opened with getUserMedia replaced so that the first ask
 * fails and the second succeeds. A last test refuses each ask in the Thai interface and checks
 * that the retry button fits the small window. The replacements are installed before the page
 * loads, because the app may ask for the camera as soon as a reader opens.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { fakeCameraArgs, writeY4m } from './fakeCamera';
import { getBrowser, onboardedStorage, openApp } from './harness';

const SHOTS = join(process.cwd(), 'e2e-results', 'camera');

// The browser's camera plays blank frames for the whole file.
void getBrowser(fakeCameraArgs(writeY4m('blank', [{ text: null, frames: 5 }])));

/** The two camera readers: the scan tab and the staff's factory-reset reader. */
const READERS = [
  {
    name: 'the scan tab',
    path: '/MainApp',
    camera: 'qr-camera',
    marks: 'scan-corner-marks',
    // The scan tab has no path of its own here: the app opens on the main screen and the tab is
    // clicked. Waiting for 'attached' asks only that the element is in the DOM, not that it is
    // visible.
    open: async (page: Page) => {
      await page.getByTestId('tab-QRCodeScan').click();
      await page.getByTestId('qr-scan-screen').waitFor({ state: 'attached' });
    },
  },
  {
    name: 'the staff reader',
    path: '/ResetCOE',
    camera: 'reset-qr-camera',
    marks: 'border-corner',
    open: (page: Page) => page.getByTestId('reset-coe-screen').waitFor(),
  },
] as const;

for (const reader of READERS) {
  for (const width of [390, 320]) {
    test(`${reader.name} at ${width} wide: the corner marks frame the camera window`, async () => {
      const app = await openApp({ storage: onboardedStorage(), path: reader.path });
      try {
        const { page } = app;
        // The size is set before the reader opens, so its first layout already uses the tested
        // width.
        await page.setViewportSize({ width, height: 568 });
        await reader.open(page);
        const camera = (await page.getByTestId(reader.camera).boundingBox())!;
        const marks = (await page.getByTestId(reader.marks).boundingBox())!;
        // At 390 wide the camera window must be 318 × 282, at 320 wide 248 × 212. Both sides
        // derive from the width; the viewport height plays no part.
        assert.deepEqual(
          { width: camera.width, height: camera.height },
          { width: width - 72, height: width - 108 },
        );
        // 70-unit marks around (W − 48) × (W − 78), centred on the camera
        assert.deepEqual(
          { width: marks.width, height: marks.height },
          { width: width - 48, height: width - 78 },
        );
        // Compares the centres, with one pixel allowed for rounding. The marks are 24 wider and 30
        // taller than the camera, so equal centres leave 12 on the left and right and 15 above and
        // below.
        assert.ok(Math.abs(marks.x + marks.width / 2 - (camera.x + camera.width / 2)) <= 1);
        assert.ok(Math.abs(marks.y + marks.height / 2 - (camera.y + camera.height / 2)) <= 1);
      } finally {
        await app.close();
      }
    });
  }

  test(`${reader.name} with the camera refused says what is needed and asks again`, async () => {
    const app = await openApp({
      storage: onboardedStorage(),
      path: reader.path,
      beforeLoad: async (context) => {
        // the first ask is refused; a later one goes to the camera
        await context.addInitScript(() => {
          const media = navigator.mediaDevices;
          // Bound to its object, because getUserMedia throws when called without its MediaDevices
          // as `this`.
          const real = media.getUserMedia.bind(media);
          const w = window as unknown as { cameraAsks: number };
          // Kept on window so that the test can read it later through evaluate. The init script
          // runs again for each new document, which sets the count back to 0.
          w.cameraAsks = 0;
          // The count goes up before the comparison: call 1 is rejected with the error a browser
          // gives for a denied camera, call 2 reaches the real function.
          media.getUserMedia = (constraints) =>
            ++w.cameraAsks === 1
              ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
              : real(constraints);
          // The camera permission reads as undecided whatever the browser would answer, so the app
          // can't learn the outcome without asking. Other permissions go to the real query.
          const query = navigator.permissions.query.bind(navigator.permissions);
          navigator.permissions.query = (d) =>
            d.name === ('camera' as PermissionName)
              ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
              : query(d);
        });
      },
    });
    try {
      const { page } = app;
      await reader.open(page);
      const refused = page.getByTestId('camera-refused');
      await refused.waitFor();
      const text = await refused.innerText();
      assert.match(text, /Camera access is needed/);
      assert.match(text, /Velistra needs the camera to scan QR codes\./);
      assert.match(text, /site settings/);
      // asked once by itself, not again and again
      await page.waitForTimeout(500);
      assert.equal(
        await page.evaluate(() => (window as unknown as { cameraAsks: number }).cameraAsks),
        1,
      );
      // This click makes the second ask, which is let through, so a video element must appear and
      // the message must go.
      await page.getByTestId('camera-ask-again').click();
      await page.locator(`[data-testid="${reader.camera}"] video`).waitFor();
      assert.equal(await refused.count(), 0);
    } finally {
      await app.close();
    }
  });
}

test('the refused camera is told in Thai in the Thai interface, within the camera window at 320 wide', async () => {
  const app = await openApp({
    storage: { ...onboardedStorage(), locale: 'th' },
    path: '/MainApp',
    beforeLoad: async (context) => {
      await context.addInitScript(() => {
        // Rejects without counting, so the message stays up while it is read and measured.
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      });
    },
  });
  try {
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 568 });
    await page.getByTestId('tab-QRCodeScan').click();
    const refused = page.getByTestId('camera-refused');
    await refused.waitFor();
    // Removes word joiners (U+2060), invisible characters that would otherwise split the Thai
    // phrases and make the patterns miss.
    const text = (await refused.innerText()).replace(/\u2060/g, '');
    assert.match(text, /ต้องอนุญาตให้ใช้กล้อง/);
    assert.match(text, /อนุญาตให้ใช้กล้อง/);
    // the button can be reached inside the camera window
    const button = page.getByTestId('camera-ask-again');
    // Comes before measuring: bounding boxes are relative to the viewport, so scrolling the button
    // afterwards would make its box stale.
    await button.scrollIntoViewIfNeeded();
    const camera = (await page.getByTestId('qr-camera').boundingBox())!;
    const box = (await button.boundingBox())!;
    // The button must lie between the top and bottom edges of the camera window, with half a pixel
    // allowed at the bottom for rounding.
    assert.ok(box.y >= camera.y && box.y + box.height <= camera.y + camera.height + 0.5);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'scan-camera-refused-320-th.png') });
  } finally {
    await app.close();
  }
});
