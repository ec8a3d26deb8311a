/*
 * Feeds QR codes to the scan tab through a fake camera and follows each kind to its result: a
 * popup with a risk label, an opened place page, a history entry, a contact upload or an error
 * dialog. A code is turned into a video clip, a browser is launched with it, and the app in that
 * browser reads it repeatedly while it stays in view. Results are taken from the page, from its
 * localStorage and from the emulator's request log. Browsers are gathered in a list and closed
 * after the last test.
 */
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchWithCamera, writeY4m } from './fakeCamera';
import { emulator, env, onboardedStorage, openApp, type OpenedApp } from './harness';

/**
 * The tests close just their app; the browser processes stay in this list until the hook below
 * ends them together.
 */
const browsers: Browser[] = [];
after(async () => {
  await Promise.all(browsers.map((b) => b.close()));
});

/** An onboarded app on the scan tab of a browser whose camera shows `text`. */
async function scanning(name: string, text: string): Promise<OpenedApp> {
  const browser = await launchWithCamera(writeY4m(name, [{ text, frames: 5 }]));
  browsers.push(browser);
  const app = await openApp({ browser, storage: onboardedStorage() });
  // The tab bar belongs to the main app, so the start route must have led there before the tab can
  // be tapped.
  await app.page.waitForURL(/\/MainApp/);
  await app.page.getByTestId('tab-QRCodeScan').click();
  // Being in the document is enough here; the default would also demand that the screen counts as
  // visible.
  await app.page.getByTestId('qr-scan-screen').waitFor({ state: 'attached' });
  return app;
}

/**
 * The payload's "_" holds the ID and a risk letter; the tests expect Y to show LOW RISK, R HIGH
 * RISK and G VERY LOW RISK. iatMs is in milliseconds and is cut to whole seconds, so 1700000000999
 * is signed as 1700000000.
 */
const riskToken = (anonymousId: string, letter: string, iatMs = Date.now()) =>
  emulator.sign({ _: [anonymousId, letter], iat: Math.floor(iatMs / 1000), iss: 'velistra' });

/**
 * A missing key is parsed as the text 'null', so callers get null and no parse error.
 */
const stored = async (page: Page, key: string): Promise<unknown> =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null');

/**
 * Nothing stored yet counts as an empty list, which lets the tests compare with [] directly.
 */
const histories = async (page: Page) =>
  ((await stored(page, 'histories')) ?? []) as Record<string, string>[];

test.beforeEach(async () => {
  await emulator.reset();
});

test('a risk QR shows its label and age, and 30 s later is a "qrscan" contact', async (t) => {
  const token = await riskToken('SCANNED-PERSON-1', 'Y');
  const app = await scanning('risk-fresh', token);
  try {
    const { page, logs } = app;
    const popup = page.getByTestId('scan-popup');
    await popup.waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('qr-popup-title').innerText(), 'LOW RISK');
    assert.match(await popup.innerText(), /Last Update\s+a few seconds ago/);
    assert.equal(
      await page
        .getByTestId('qr-popup-age')
        .evaluate((n) => getComputedStyle(n).color !== 'rgb(203, 0, 0)'),
      true,
    );
    const dot = await page
      .getByTestId('qr-popup-dot')
      .evaluate((n) => getComputedStyle(n).backgroundColor);
    // Computed styles come back as rgb() text whatever notation the app uses, so the colour is
    // compared in that form.
    assert.equal(dot, 'rgb(229, 219, 92)');
    assert.deepEqual(await histories(page), [], 'a person is no place');

    // the batch goes out 30 s after the first ID
    const deadline = Date.now() + 45000;
    let batch: Record<string, unknown> | undefined;
    // Looks once a second for up to 45 s, which is the 30 s delay plus 15 s of slack. It stops
    // early when the app logs that it has no position, as no upload will follow from that attempt.
    while (Date.now() < deadline && !batch) {
      await new Promise((r) => setTimeout(r, 1000));
      const scans = await emulator.requests('/scan');
      // "/scan" may receive other kinds of batches as well, so the type decides and not the
      // position in the log.
      batch = scans.map((r) => r.body as Record<string, unknown>).find((b) => b.type === 'qrscan');
      if (!batch && logs.some((l) => l.includes('scan qrscan upload failed No position'))) break;
    }
    // Two outcomes pass: the batch was sent with the scanned ID and a numeric latitude, or it was
    // kept in storage with a logged reason. A batch that simply vanished fails.
    if (batch) {
      assert.deepEqual(batch.meetWithIds, ['SCANNED-PERSON-1']);
      assert.equal(typeof (batch.location as { latitude: unknown }).latitude, 'number');
    } else {
      // Without a position the batch must wait in storage for the next attempt.
      assert.ok(
        logs.some((l) => l.includes('No position')),
        'no upload and no reason',
      );
      const pending = (await stored(page, 'scanManagerPending')) as { list: string[] };
      assert.deepEqual(pending.list, ['SCANNED-PERSON-1']);
      t.diagnostic('no position source in this build: the batch was kept, not sent');
    }
  } finally {
    await app.close();
  }
});

test('an 11-minute-old risk QR shows its age in red', async () => {
  // 11 minutes are 660000 ms, subtracted from the present to date the token back. Its signature is
  // as good as a new one's, so age is what sets it apart.
  const token = await riskToken('SCANNED-PERSON-2', 'R', Date.now() - 11 * 60000);
  const app = await scanning('risk-old', token);
  try {
    const { page } = app;
    await page.getByTestId('scan-popup').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('qr-popup-title').innerText(), 'HIGH RISK');
    const age = page.getByTestId('qr-popup-age');
    assert.equal(await age.innerText(), '11 minutes ago');
    assert.equal(await age.evaluate((n) => getComputedStyle(n).color), 'rgb(203, 0, 0)');
  } finally {
    await app.close();
  }
});

test('the scan result stays readable for longer than 4 s, and its close button hides it', async () => {
  const token = await riskToken('SCANNED-PERSON-3', 'G');
  // the code is in view only for the first half second, then blank frames for 20 s
  const browser = await launchWithCamera(
    writeY4m('risk-once', [
      { text: token, frames: 5 },
      { text: null, frames: 200 },
    ]),
  );
  browsers.push(browser);
  // The clip has two parts, which scanning() cannot make, so its steps are repeated here.
  const app = await openApp({ browser, storage: onboardedStorage() });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    await page.getByTestId('tab-QRCodeScan').click();
    const popup = page.getByTestId('scan-popup');
    await popup.waitFor({ timeout: 15000 });
    // The computed size is text such as "16px"; parseFloat takes the 16 from it.
    const size = (id: string) =>
      page.getByTestId(id).evaluate((n) => parseFloat(getComputedStyle(n).fontSize));
    assert.ok((await size('qr-popup-title')) >= 16, 'the risk label is large');
    assert.ok((await size('qr-popup-age')) >= 13, 'the age is readable');
    // 6 s is longer than the 4 s in the title and well within the 20 s of blank frames, so no
    // second read can have renewed the popup.
    await page.waitForTimeout(6000);
    assert.equal(await popup.count(), 1, 'still up after 6 s');
    await page.getByTestId('scan-popup-close').click();
    assert.equal(await popup.count(), 0);
  } finally {
    await app.close();
  }
});

test('a check-in code opens its page with the close button; only the callback page records', async () => {
  // The code already has a query, so the app must add its own parameter with & and not with ?.
  const code = `${env.checkinUrl}/?appId=DRV-0001`;
  const app = await scanning('checkin', code);
  try {
    const { page } = app;
    const frame = page.locator('[data-testid="webview-page"] iframe');
    await frame.waitFor({ timeout: 15000 });
    assert.equal(await frame.getAttribute('src'), `${code}&closeBtn=true`);
    assert.equal(await page.getByTestId('qr-camera').count(), 0, 'no camera behind the page');

    // a report from the place page itself is not recorded
    const placeFrame = page.frames().find((f) => f.url().startsWith(code));
    assert.ok(placeFrame);
    // Uses the place page's own post function to send a well-formed check-in message. Its content
    // alone would pass for a real one, so what must stop it is the page it comes from.
    await placeFrame.evaluate(() =>
      (window as unknown as { post(t: string): void }).post(
        JSON.stringify({ name: 'onCheck', data: { type: 'checkin', shop: { shopName: 'X' } } }),
      ),
    );
    const inner = page.frameLocator('[data-testid="webview-page"] iframe');
    await inner.locator('#checkin').click();
    // The entry is written some time after the click, so storage is watched until a check-in shows
    // up.
    await page.waitForFunction(() => (localStorage.getItem('histories') ?? '').includes('CHECKIN'));
    const entries = await histories(page);
    // The earlier report was sent first; had it been recorded, there would be two entries here.
    assert.equal(entries.length, 1);
    // The time varies from run to run, so it is overwritten with undefined on both sides. The
    // recorded url is the scanned code without the added closeBtn.
    assert.deepEqual(
      { ...entries[0], timestamp: undefined },
      {
        type: 'DRAVIK',
        timestamp: undefined,
        url: code,
        status: 'CHECKIN',
        locationName: 'Baan Suan Cafe',
      },
    );

    // "Done" closes the page and the camera comes back
    await inner.locator('#done').click();
    await page.getByTestId('webview-screen').waitFor({ state: 'detached' });
    await page.getByTestId('qr-camera').waitFor();
  } finally {
    await app.close();
  }
});

test('a Norvessa place QR gives the popup and one place entry per read', async () => {
  const token = await riskToken('NVPLACE0001', 'G');
  const app = await scanning('norvessa', token);
  try {
    const { page } = app;
    await page.getByTestId('scan-popup').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('qr-popup-title').innerText(), 'VERY LOW RISK');
    // the reader rests 5 s, then reads the same code again
    await page.waitForFunction(
      () => (JSON.parse(localStorage.getItem('histories') ?? '[]') as unknown[]).length >= 2,
      undefined,
      { timeout: 20000 },
    );
    const entries = await histories(page);
    // A third read may already be stored when the list is fetched, so the first two entries are
    // compared and not the whole list.
    assert.deepEqual(
      entries.slice(0, 2).map((e) => [e.type, e.locationName]),
      [
        ['NORVESSA', 'Norvessa Central Market'],
        ['NORVESSA', 'Norvessa Central Market'],
      ],
    );
    // Entries are stored oldest first. Reads at 12:00:00.000 and 12:00:05.200 give 5200 and pass;
    // a negative or shorter gap means that the reader did not rest.
    const ms = Date.parse(entries[1].timestamp) - Date.parse(entries[0].timestamp);
    assert.ok(ms >= 5000, `second read ${ms} ms after the first`);
  } finally {
    await app.close();
  }
});

// Each case carries a function and not a finished code, so the signing happens inside the test,
// after the emulator has been reset, and not while the tests are being registered.
for (const [name, make] of [
  [
    'a token signed by another key',
    () => emulator.sign({ _: ['FOREIGN-1', 'G'], iat: 1 }, { foreignKey: true }),
  ],
  ['plain text', async () => 'hello, this is not a risk code'],
] as const) {
  test(`${name} is "wrong data" and records nothing`, async () => {
    // The name becomes a file name, with runs of other characters turned into a dash: "plain text"
    // gives "plain-text".
    const app = await scanning(name.replace(/\W+/g, '-'), await make());
    try {
      const { page } = app;
      const dialog = page.getByTestId('alert-dialog');
      await dialog.waitFor({ timeout: 15000 });
      assert.match(await dialog.innerText(), /wrong data/);
      assert.equal(await page.getByTestId('scan-popup').count(), 0);
      assert.deepEqual(await histories(page), []);
      // Reads the raw value, so null means that the key was never written; even an empty pending
      // list would fail.
      assert.equal(await page.evaluate(() => localStorage.getItem('scanManagerPending')), null);
    } finally {
      await app.close();
    }
  });
}
