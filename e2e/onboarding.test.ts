/*
 * Walks through onboarding in a browser whose camera plays a still portrait, from the welcome
 * screen to the main screen, along with its side paths: a COE already valid, a locked form,
 * refused permissions, library pictures and a failed save. The helpers each cover one stretch and
 * end by waiting for the screen or element that follows, so they must be called in screen order.
 * Results are checked in the page's storage as well as on screen, above all the photo, whose
 * pixels are decoded and measured. Tests that need a backend answer read the installation's ID
 * from the page first and set the user under it before moving on.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import {
  anonymousIdOf,
  emulator,
  FACE_FILE,
  getBrowser,
  onboardedStorage,
  openApp,
  SECURE_USER_KEY,
  TINY_PNG,
} from './harness';
import { fakeCameraArgs, portrait, writePictureY4m } from './fakeCamera';

// The browser's camera plays a still portrait for the whole file.
void getBrowser(fakeCameraArgs(writePictureY4m('portrait', portrait)));

const tap = (page: Page, testID: string) => page.getByTestId(testID).click();
/**
 * Gives null for a key that was never written, so callers either insist with "!" or fall back to
 * an empty object.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const HERE = { latitude: 13.7563, longitude: 100.5018 };

async function grantLocation(context: BrowserContext): Promise<void> {
  // The position is set before access is granted, so a page that asks as soon as it may ask finds
  // one. The two sensor permissions belong with it: without them the app may still have motion
  // access to ask for.
  await context.setGeolocation(HERE);
  await context.grantPermissions(['geolocation', 'accelerometer', 'gyroscope']);
}

/** From the welcome screen through the agreement to the face photo screen. */
async function toFaceScreen(page: Page): Promise<void> {
  await page.getByTestId('welcome-screen').waitFor();
  await page.getByText('Get Started', { exact: true }).click();
  await tap(page, 'agreement-accept');
  await tap(page, 'agreement-next');
  await page.getByTestId('onboard-face').waitFor();
}

/** Takes the photo with the fake camera and comes back to the face screen. */
async function takePhoto(page: Page): Promise<void> {
  await tap(page, 'onboard-face-photo');
  await page.getByTestId('camera').waitFor();
  // A readyState of 2 or more means the video has a frame to draw. Pressing the shutter earlier
  // could leave nothing to capture.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 2;
  });
  await tap(page, 'camera-shutter');
  await page.getByTestId('onboard-face-image').waitFor({ timeout: 15000 });
}

/** Width and height of the picture stored as the face photo, and whether localStorage holds it. */
async function storedPhoto(
  page: Page,
): Promise<{ width: number; height: number; inLocalStorage: boolean }> {
  // Follows the app's own record to the picture: the secure record names the file, and its bytes
  // are looked up under documents/ both in localStorage and in IndexedDB. The IndexedDB copy wins
  // when both exist, but inLocalStorage still reports the other one. Without a recorded name the
  // path matches no photo and the call throws "no stored photo".
  return page.evaluate(async (secureKey) => {
    const record = JSON.parse(localStorage.getItem(secureKey) ?? '{}') as { faceURI?: string };
    const path = `documents/${record.faceURI}`;
    const legacy = localStorage.getItem(`file:${path}`);
    const kept = await new Promise<Blob | undefined>((resolve, reject) => {
      const open = indexedDB.open('velistra-files');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // Opening a database that does not exist creates an empty one, and starting a transaction
        // on a store it lacks would throw. Such a database counts as holding no photo.
        if (!db.objectStoreNames.contains('files')) return resolve(undefined);
        const get = db.transaction('files').objectStore('files').get(path);
        get.onsuccess = () => resolve(get.result as Blob | undefined);
        get.onerror = () => reject(get.error);
      };
    });
    const src = kept ? URL.createObjectURL(kept) : legacy;
    if (!src) throw new Error('no stored photo');
    const img = new Image();
    img.src = src;
    // The natural size is known only once the picture has loaded; decode also rejects if the
    // stored bytes are not a readable image.
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, inLocalStorage: legacy !== null };
  }, SECURE_USER_KEY);
}

async function storedPhotoSize(page: Page): Promise<{ width: number; height: number }> {
  // Leaves out the localStorage flag, because the strict deepEqual in the callers would fail on an
  // extra key.
  const { width, height } = await storedPhoto(page);
  return { width, height };
}

/** A PNG of random colours, about 3 bytes a pixel: too large for localStorage at this size. */
async function noisePng(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(w, h);
      // Each pixel takes four bytes and the fourth is alpha, kept at 255 so the picture is opaque.
      // Random colours barely compress: 1800 × 1200 × 3 is about 6.5 million bytes, above the 5
      // million the caller asks for.
      for (let i = 0; i < image.data.length; i++)
        image.data[i] = i % 4 === 3 ? 255 : Math.random() * 256;
      context.putImageData(image, 0, 0);
      // The result has to cross from the page to the test as a plain value, so it travels as
      // base64 text. The part before the comma is the data URL's header.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Picks a picture through the camera's library button on the face screen. */
async function pickFromLibrary(page: Page, name: string, buffer: Buffer): Promise<void> {
  await tap(page, 'onboard-face-photo');
  await page.getByTestId('camera').waitFor();
  await tap(page, 'camera-library');
  const picker = page.getByTestId('alert-dialog');
  await picker.getByText('Select Avatar').waitFor();
  // Start listening before the click, or the event could pass unseen. Do not await it here: the
  // chooser opens only after the click on the next line, so the test would hang.
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: 'Choose from Library…' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  await page.getByTestId('onboard-face-image').waitFor();
}

/**
 * Submits and returns without waiting for an outcome, since that depends on the pair.
 */
async function enterPair(page: Page, referenceId: string, coe: string): Promise<void> {
  await page.getByTestId('basic-info').waitFor();
  await page.getByTestId('coe-reference-id').fill(referenceId);
  await page.getByTestId('coe-code').fill(coe);
  await tap(page, 'coe-submit');
}

/**
 * The predicate is the text of an expression over v, such as "v !== null", compiled inside the
 * page. v is the stored string, or null while the key is absent.
 */
const waitForStorage = (page: Page, key: string, predicate: string) =>
  page.waitForFunction(([k, p]) => new Function('v', `return ${p}`)(localStorage.getItem(k)), [
    key,
    predicate,
  ] as const);

test.beforeEach(async () => {
  await emulator.reset();
});

test('a newcomer goes from "Get Started" to the main screen with the photo, and a reload stays there', async () => {
  // No location access yet: whether the browser guards motion events differs between Chromium versions.
  const app = await openApp({ geolocation: null });
  try {
    const { page, context } = app;
    await toFaceScreen(page);
    assert.equal(await page.getByTestId('onboard-face-next').getAttribute('aria-disabled'), 'true');
    await takePhoto(page);
    await tap(page, 'onboard-face-next');
    await page.getByTestId('coe-guideline').waitFor();
    await tap(page, 'coe-got-it');
    // typed in lower case, with a dash the field refuses
    await page.getByTestId('basic-info').waitFor();
    // Typed key by key, so the field handles each character by itself: the letters become capitals
    // and the dash is dropped, which turns vlref-0001 into VLREF0001.
    await page.getByTestId('coe-reference-id').pressSequentially('vlref-0001');
    assert.equal(await page.getByTestId('coe-reference-id').inputValue(), 'VLREF0001');
    await page.getByTestId('coe-code').fill('coe7k2m9');
    assert.equal(await page.getByTestId('coe-code').inputValue(), 'COE7K2M9');
    await tap(page, 'coe-submit');
    await page.getByTestId('onboard-location').waitFor();
    // Granted only once the location screen is up. With access given earlier the app can pass over
    // the permission screens, as the next test shows.
    await grantLocation(context);
    await tap(page, 'grant-location');
    await page.getByTestId('onboard-bluetooth').waitFor();
    await tap(page, 'grant-bluetooth');
    await page.getByTestId('onboard-progressing').waitFor();
    await page.getByTestId('onboard-complete').waitFor();
    // Checked before the start button is tapped: the finished state must already be stored by the
    // time the last screen shows.
    assert.equal(JSON.parse((await stored(page, '@applicationState'))!).isPassedOnboarding, true);
    assert.equal(JSON.parse((await stored(page, '@applicationState'))!).coeCode, 'COE7K2M9');
    await tap(page, 'onboard-start');
    await page.getByTestId('qr-avatar').waitFor();
    // 640×480 camera on a 390×844 screen: side = floor(0.7 × 640/844 × 390)
    assert.deepEqual(await storedPhotoSize(page), { width: 207, height: 207 });
    await page.reload();
    await page.getByTestId('qr-avatar').waitFor();
  } finally {
    await app.close();
  }
});

test('an installation whose backend COE is valid skips the enrolment screens', async () => {
  const app = await openApp();
  try {
    const { page, context } = app;
    await toFaceScreen(page);
    const id = await anonymousIdOf(page);
    assert.ok(id);
    // Has to be in place before the face step is left, because the choice between the enrolment
    // screens and the shorter way follows from it.
    await emulator.setUser(id, {
      coe: { COECode: 'COE4T8X1', referenceId: 'VLREF0002', isValid: true },
    });
    await grantLocation(context);
    await takePhoto(page);
    await tap(page, 'onboard-face-next');
    // both permissions given already: straight to the progress screen
    await page.getByTestId('onboard-progressing').waitFor();
    assert.equal(await page.getByTestId('coe-guideline').count(), 0);
    assert.equal(await page.getByTestId('onboard-bluetooth').count(), 0);
    assert.equal(JSON.parse((await stored(page, '@applicationState'))!).coeCode, 'COE4T8X1');
  } finally {
    await app.close();
  }
});

test('three wrong pairs within a minute lock the form, through a reload, until five minutes pass', async () => {
  const start = new Date('2026-12-24T10:00:00');
  const app = await openApp({ clock: { time: start } });
  try {
    const { page } = app;
    await toFaceScreen(page);
    await takePhoto(page);
    await tap(page, 'onboard-face-next');
    // Each round starts at the guideline, where closing the alert leads back to. Rounds 0 and 1
    // get the wrong-pair message, round 2 the lock message.
    for (let i = 0; i < 3; i++) {
      await tap(page, 'coe-got-it');
      await enterPair(page, 'VLREF0001', 'WRONG1');
      await page.getByTestId('alert-dialog').waitFor();
      const message = await page.getByTestId('alert-dialog').innerText();
      assert.match(message, i < 2 ? /Wrong Refernce ID or COE Code/ : /locked for 5 minutes/);
      await page.getByTestId('alert-dialog').getByRole('button').first().click();
      await page.getByTestId('coe-guideline').waitFor();
    }
    await tap(page, 'coe-got-it');
    await page.getByTestId('coe-locked').waitFor();
    // The text names the time of day at which the lock ends, not a countdown: 10:00 at the start
    // plus five minutes is 10:05.
    assert.equal(await page.getByTestId('coe-locked').innerText(), 'please try again in 10:05');
    // A correct pair, so the disabled button below can only come from the lock and not from empty
    // or incomplete fields.
    await page.getByTestId('coe-reference-id').fill('VLREF0001');
    await page.getByTestId('coe-code').fill('COE7K2M9');
    assert.equal(await page.getByTestId('coe-submit').getAttribute('aria-disabled'), 'true');
    await page.reload();
    await waitForStorage(page, 'timeToEnableCOE', 'v !== null');
    // The end of the lock is stored as a number of milliseconds, comparable with getTime(), and so
    // outlives the reload.
    assert.ok(Number(await stored(page, 'timeToEnableCOE')) > start.getTime());
    await page.getByTestId('onboard-face').waitFor();
    await takePhoto(page);
    await tap(page, 'onboard-face-next');
    await tap(page, 'coe-got-it');
    await page.getByTestId('coe-locked').waitFor();
    // Minutes and seconds. The lock began before the reload, so five more minutes are certain to
    // pass its end.
    await page.clock.fastForward('05:00');
    await page.getByTestId('coe-locked').waitFor({ state: 'detached' });
    await page.getByTestId('coe-reference-id').fill('VLREF0001');
    await page.getByTestId('coe-code').fill('COE7K2M9');
    // Compared with notEqual because an enabled button may carry "false" or no attribute at all.
    assert.notEqual(await page.getByTestId('coe-submit').getAttribute('aria-disabled'), 'true');
  } finally {
    await app.close();
  }
});

test('refusing the permissions still leads to the Bluetooth screen a second later', async () => {
  // No location access yet: whether the browser guards motion events differs between Chromium versions.
  const app = await openApp({ geolocation: null });
  try {
    const { page } = app;
    await toFaceScreen(page);
    const id = await anonymousIdOf(page);
    // A valid COE takes the enrolment screens out of the way, so the face step leads directly to
    // the location screen.
    await emulator.setUser(id!, {
      coe: { COECode: 'COE9Q3B6', referenceId: 'VLREF0003', isValid: true },
    });
    await takePhoto(page);
    await tap(page, 'onboard-face-next');
    await page.getByTestId('onboard-location').waitFor();
    await tap(page, 'grant-location');
    await page.getByTestId('onboard-bluetooth').waitFor();
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);
  } finally {
    await app.close();
  }
});

test('the main screen changes the photo through its camera, under the change rule', async () => {
  const day = 24 * 3600 * 1000;
  const app = await openApp({
    storage: onboardedStorage({
      createdDate: new Date(Date.now() - 10 * day).toISOString(),
      updateProfileDate: new Date(Date.now() - 8 * day).toISOString(),
    }),
  });
  try {
    const { page } = app;
    await page.getByTestId('qr-avatar').waitFor();
    await tap(page, 'update-profile-button');
    await page.getByTestId('camera').waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await tap(page, 'camera-shutter');
    // stored with its change time before the screen asks to confirm
    await page.getByTestId('alert-dialog').getByText('Are you sure?').waitFor();
    const record = JSON.parse((await stored(page, SECURE_USER_KEY))!) as { faceURI: string };
    // The new photo gets a file name of its own instead of overwriting the old file.
    assert.notEqual(record.faceURI, FACE_FILE);
    const changed = JSON.parse((await stored(page, '@applicationState'))!).updateProfileDate;
    assert.ok(Date.now() - Date.parse(changed) < 60_000);
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'confirm' }).click();
    await page.getByTestId('qr-avatar').waitFor();
    assert.equal(await page.getByTestId('camera').count(), 0);
    // changed just now: locked for seven days
    await tap(page, 'update-profile-button');
    const lock = page.getByTestId('alert-dialog');
    await lock.getByText('Can not change picture').waitFor();
    // Only moments have passed since the change, so the message still counts the full 7 days.
    assert.match(await lock.innerText(), /คุณจะสามารถเปลี่ยนรูปได้อีกใน 7 day\(s\)/);
  } finally {
    await app.close();
  }
});

test('on a desktop monitor the photo is cropped against the window the guide is drawn in', async () => {
  const app = await openApp({ screen: { width: 1920, height: 1080 } });
  try {
    const { page } = app;
    await toFaceScreen(page);
    await takePhoto(page);
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
    await tap(page, 'onboard-face-next');
    await page.getByTestId('coe-guideline').waitFor();
    // The same 207 as in the newcomer test, so the monitor's size has no part in it. Put into the
    // same formula, 1920×1080 would give floor(0.7 × 640/1080 × 1920) = 796, more than the 640×480
    // camera picture holds.
    assert.deepEqual(await storedPhotoSize(page), { width: 207, height: 207 });
  } finally {
    await app.close();
  }
});

test('a photo picked from the library is used uncropped and sets no change time', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await toFaceScreen(page);
    await pickFromLibrary(page, 'me.png', Buffer.from(TINY_PNG.split(',')[1], 'base64'));
    assert.equal(await page.getByTestId('progress-overlay').count(), 0);
    await tap(page, 'onboard-face-next');
    await page.getByTestId('coe-guideline').waitFor();
    // One pixel stays one pixel: the picture is neither cropped like a camera photo nor enlarged
    // to the size of the circle.
    assert.deepEqual(await storedPhotoSize(page), { width: 1, height: 1 });
    const state = JSON.parse((await stored(page, '@applicationState')) ?? '{}');
    assert.equal(state.updateProfileDate, undefined);
  } finally {
    await app.close();
  }
});

test('a large picture from the library is scaled to what the screens show and kept, through a reload', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await toFaceScreen(page);
    const picture = await noisePng(page, 1800, 1200);
    assert.ok(picture.length > 5_000_000, `${picture.length} bytes`);
    await pickFromLibrary(page, 'large.png', picture);
    await tap(page, 'onboard-face-next');
    await page.getByTestId('coe-guideline').waitFor();
    // the onboarding circle is 250 units at 1 pixel a unit
    assert.deepEqual(await storedPhoto(page), { width: 250, height: 167, inLocalStorage: false });
    // onboarding starts again at the face step, which shows the kept photo
    await page.reload();
    await page.getByTestId('onboard-face-image').waitFor();
    const shown = page.getByTestId('onboard-face-image').locator('img');
    assert.match((await shown.getAttribute('src')) ?? '', /^blob:/);
    // A blob: address alone proves little, as it may point to nothing. Decoding it after the
    // reload, with a width above zero, shows that the kept bytes are readable.
    assert.ok(
      await shown.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    );
  } finally {
    await app.close();
  }
});

test('a photo whose copy fails is not recorded: the face step says so and stays', async () => {
  const app = await openApp({
    beforeLoad: async (context) => {
      // Runs in the page before the app's own scripts and makes every IndexedDB put throw as a
      // full disk quota would. Reading still works, so only the saving of the photo is put to the
      // test.
      await context.addInitScript(() => {
        IDBObjectStore.prototype.put = function () {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
    },
  });
  try {
    const { page } = app;
    await toFaceScreen(page);
    await pickFromLibrary(page, 'me.png', Buffer.from(TINY_PNG.split(',')[1], 'base64'));
    await tap(page, 'onboard-face-next');
    await page
      .getByTestId('alert-dialog')
      .getByText('The photo could not be saved. Please try again or choose another picture.')
      .waitFor();
    await page.getByTestId('alert-dialog').getByRole('button').first().click();
    await page.getByTestId('onboard-face').waitFor();
    assert.equal(await page.getByTestId('coe-guideline').count(), 0);
    const record = JSON.parse((await stored(page, SECURE_USER_KEY)) ?? '{}') as {
      faceURI?: string;
    };
    // The record must not name a file that was never written; after a failed copy it has no
    // faceURI at all.
    assert.equal(record.faceURI, undefined);
  } finally {
    await app.close();
  }
});
