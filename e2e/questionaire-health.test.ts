/*
 * Drives the questionnaire and the wristband screen in a real browser and compares what the page
 * shows with what the emulator received. The emulator is shared by the tests, so it is reset
 * before each one, and every app opened is closed in a finally block. Storage is seeded before the
 * page loads, which lets a test start past onboarding and directly on a route. Faults and request
 * logs of the emulator are set or cleared just before the step they concern, so their order
 * relative to the taps matters.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { anonymousIdOf, emulator, getBrowser, onboardedStorage, openApp } from './harness';

// The promise is neither awaited nor kept, so the tests below are registered without waiting for a
// browser.
void getBrowser();

/**
 * A Playwright click waits until its target is visible and enabled, which is why the taps below
 * follow each other with no waits between them.
 */
const tap = (page: Page, testID: string) => page.getByTestId(testID).click();
/**
 * Gives the attribute's text, 'true' or 'false', or null when the option lacks it, so callers
 * compare with strings and not booleans.
 */
const checked = (page: Page, value: string) =>
  page.getByTestId(`option-${value}`).getAttribute('aria-checked');

test.beforeEach(async () => {
  await emulator.reset();
});

test('the questionnaire sends the four answers and shows the label the backend gives after them', async () => {
  const app = await openApp({ storage: onboardedStorage(), path: '/Questionaire' });
  try {
    const { page } = app;
    await tap(page, 'questionaire-start');
    // The order matters: 'none' comes last and must clear the two symptoms tapped before it. The
    // check below therefore expects false, false, true, and the request carries just ['none'].
    for (const value of ['fever', 'one_uri_symp_2', 'none']) await tap(page, `option-${value}`);
    assert.deepEqual(
      [
        await checked(page, 'fever'),
        await checked(page, 'one_uri_symp_2'),
        await checked(page, 'none'),
      ],
      ['false', 'false', 'true'],
    );
    await tap(page, 'questionaire-next');
    // An option's test ID ends in its value: option-false here becomes travel_risk_country: false,
    // and option-true three steps on becomes int_contact: true.
    await tap(page, 'option-false');
    await tap(page, 'questionaire-next');
    await tap(page, 'option-none');
    await tap(page, 'questionaire-next');
    await tap(page, 'option-true');
    // Cleared right before the last step, so the first "/userdata" request found afterwards is one
    // that this step caused.
    await emulator.clearRequests();
    await tap(page, 'questionaire-next');
    await page.getByTestId('summary-label').waitFor({ timeout: 15000 });
    // work with foreigners and nothing else: the emulator's assessment is yellow
    assert.equal(await page.getByTestId('summary-label').textContent(), 'LOW RISK');
    // With no such request, sent would be undefined and the next line would throw, so a missing
    // upload fails the test too.
    const [sent] = await emulator.requests('/userdata');
    assert.deepEqual(sent.body, {
      data: {
        questionaire: {
          one_uri_symp: ['none'],
          travel_risk_country: false,
          covid19_contact: ['none'],
          int_contact: true,
        },
      },
    });
    await tap(page, 'summary-get-qr');
    await page.getByTestId('qr-avatar').waitFor();
    // The ID is read after the QR screen is up; an empty or missing one fails here.
    assert.ok(await anonymousIdOf(page));
  } finally {
    await app.close();
  }
});

test('the introduction shows the photo from a window 664 high, and Start can be reached at every height', async () => {
  for (const [width, height, photo] of [
    [390, 844, 140],
    [390, 667, 100],
    [390, 665, 100],
    [390, 660, 0],
    [320, 568, 0],
  ] as const) {
    const app = await openApp({ storage: onboardedStorage(), path: '/Questionaire' });
    try {
      const { page } = app;
      // The size is set on an app that is already open, so the layout has to react to a resize and
      // not just to its first measurement.
      await page.setViewportSize({ width, height });
      await page.getByTestId('questionaire-home').waitFor();
      // the layout follows the window: wait for the expected photo size, then check the texts
      await page.waitForFunction(
        (size) => {
          const node = document.querySelector('[data-testid="questionaire-photo"]');
          return Math.round(node?.getBoundingClientRect().width ?? 0) === size;
        },
        photo,
        { timeout: 5000 },
      );
      assert.equal(await page.getByTestId('questionaire-title').isVisible(), true, `${height}`);
      const start = page.getByTestId('questionaire-start');
      await start.scrollIntoViewIfNeeded();
      // scrolled to its end, the lower part shows Start whole, above the bottom edge
      await page.mouse.move(width / 2, height - 10);
      // The wheel acts on whatever lies under the mouse, hence the move to 10 px above the bottom
      // edge first. 2000 px exceeds each height in the table, which takes the area to its end.
      await page.mouse.wheel(0, 2000);
      // The wheel call returns before the scrolling has finished; measuring at once could give a
      // box from the middle of the movement.
      await page.waitForTimeout(300);
      const box = (await start.boundingBox())!;
      // The box is relative to the window. At height 568, a button at y 500 that is 48 high ends
      // at 548 and passes; at y 530 it would end at 578 and fail.
      assert.ok(box.y >= 0 && box.y + box.height <= height, `Start in the window at ${height}`);
      // the point Start is drawn at is Start's own (nothing lies over it)
      const hit = await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
        [box.x + box.width / 2, box.y + box.height / 2] as const,
      );
      assert.equal(hit, 'questionaire-start', `${height}`);
      await start.click();
      await page.getByTestId('questionaire-next').waitFor();
    } finally {
      await app.close();
    }
  }
});

test('Health, opened by route name, shows the wristband the backend reports', async () => {
  const app = await openApp({ storage: onboardedStorage(), path: '/Health' });
  try {
    const { page } = app;
    // A locator is looked up anew at each use, so it can be made before the element exists.
    const status = page.getByTestId('health-status-text');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="health-temp-value"]') !== null,
    );
    assert.equal(await status.textContent(), 'The device successfully connected');
    assert.equal(await page.getByTestId('health-temp-value').textContent(), '36.6 °C');
    assert.equal(await page.getByTestId('health-pressure-value').textContent(), '120/80');
  } finally {
    await app.close();
  }
});

test('a stored wristband address is asked about last and wins; a reading of 0 shows "-"', async () => {
  const info = await emulator.info();
  const other = String(info.demoMacDisconnected);
  // The heart rate of 0 is stored before the app opens, so its first question about this address
  // already gets it.
  await fetch(`${process.env.E2E_BACKEND_URL}/__emulator/wristband/${other}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ heart_rate: 0 }),
  });
  // the default address, asked first, is answered last
  await emulator.fault('/wristband/device', 'delay', { delayMs: 1500, times: 1 });
  const app = await openApp({
    storage: { ...onboardedStorage(), macAddress: other },
    path: '/Health',
    noWait: true,
  });
  try {
    const { page } = app;
    // Only responses arriving after this call are noticed, so the wait is set up now and awaited
    // further down, once the stored address has given its status.
    const lateDefault = page.waitForResponse((r) =>
      r.url().includes(`mac_address=${String(info.demoMac)}`),
    );
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="health-status-text"]')?.textContent ===
        'The device is disconnected',
    );
    await lateDefault;
    // One animation frame gives the page a chance to draw the late answer. If that answer replaced
    // the newer one, the status below would no longer read as disconnected.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    assert.equal(
      await page.getByTestId('health-status-text').textContent(),
      'The device is disconnected',
    );
    assert.equal(await page.getByTestId('health-rate-value').textContent(), '-');
    const asked = (await emulator.requests('/wristband/device')).map((r) => r.query.mac_address);
    assert.equal(asked.at(-1), other);
  } finally {
    await app.close();
  }
});

test('a stored address that is not a plain hex address is sent URL-encoded, as it is', async () => {
  // Unencoded, the & would start a second mac_address parameter and the # would cut the query off.
  // The space and the Thai letter need escaping as well, and the padding makes it 80 characters
  // long.
  const odd = 'AA:BB&mac_address=x #ก'.padEnd(80, 'Z');
  const app = await openApp({
    storage: { ...onboardedStorage(), macAddress: odd },
    path: '/Health',
  });
  try {
    const { page } = app;
    await page.getByTestId('health-status-text').waitFor();
    const sentAs = async () =>
      (await emulator.requests('/wristband/device')).map((r) => r.query.mac_address);
    // Polls up to 50 times with 100 ms between, about 5 s, because the request may reach the
    // emulator after the status text has appeared.
    for (let i = 0; i < 50 && !(await sentAs()).includes(odd); i++)
      await new Promise((r) => setTimeout(r, 100));
    assert.ok((await sentAs()).includes(odd));
    assert.equal(await page.getByTestId('health-screen').count(), 1);
  } finally {
    await app.close();
  }
});
