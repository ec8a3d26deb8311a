/*
 * Checks the check-in history and the log screens against localStorage, both ways: seeded entries
 * must be drawn in the right order and wording, and what a screen discards must be gone from
 * storage afterwards. Each test seeds an onboarded user, waits for the main screen and then opens
 * its screen by deep link, which is a full page load. Seeding happens on the tab's first load and
 * not again, so later loads find the storage as the app left it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import en from '../src/i18n/en.json';
import th from '../src/i18n/th.json';
import { anonymousIdOf, emulator, env, gotoRoute, onboardedStorage, openApp } from './harness';

const DAY = 86400000;
/** Noon UTC `days` days ago: the same calendar date in every usual time zone. */
const noonDaysAgo = (days: number): string => {
  const d = new Date(Date.now() - days * DAY);
  // The hour is fixed after the subtraction, so one day or more always gives a past time: at 01:00
  // UTC one day back is 13 hours ago, at 23:00 UTC 35 hours ago. Zero days would lie in the future
  // before noon.
  d.setUTCHours(12, 0, 0, 0);
  return d.toISOString();
};

test.beforeEach(async () => {
  await emulator.reset();
});

test('HistoryTracking lists the stored entries newest first, in Thai with the Buddhist-era year', async () => {
  const dravikUrl = `${env.checkinUrl}/?appId=DRV-0001`;
  // Stored oldest first, so a list drawn in stored order fails the check. Of the ages 20, 3, 2 and
  // 1 days, the test expects just the first to be past its keeping time.
  const histories = [
    { type: 'NORVESSA', timestamp: noonDaysAgo(20), locationName: 'Expired Place' },
    { type: 'NORVESSA', timestamp: noonDaysAgo(3), locationName: 'Oldest Place' },
    {
      type: 'DRAVIK',
      timestamp: noonDaysAgo(2),
      url: dravikUrl,
      status: 'CHECKIN',
      locationName: 'Baan Suan Cafe',
    },
    { type: 'NORVESSA', timestamp: noonDaysAgo(1), locationName: 'Newest Place' },
  ];
  const app = await openApp({
    storage: { ...onboardedStorage(), locale: 'th', histories: JSON.stringify(histories) },
  });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    await gotoRoute(page, 'HistoryTracking');
    const items = page.getByTestId('history-item');
    await items.first().waitFor();
    // allInnerTexts does not wait for rows, hence the wait for the first one before it.
    const texts = await items.allInnerTexts();
    assert.equal(texts.length, 3, 'the expired entry is not shown');
    assert.match(texts[0], /Newest Place/);
    assert.ok(texts[1].includes(th.dravik_qr), `${texts[1]} is the Dravik entry`);
    assert.match(texts[2], /Oldest Place/);
    // slice(1) drops the expired entry and copies the array, so reverse leaves `histories` as it
    // was. Row 0 is then the entry of 1 day ago, row 1 the Dravik one, row 2 that of 3 days ago.
    for (const [i, entry] of histories.slice(1).reverse().entries()) {
      const year = new Date(entry.timestamp).getFullYear();
      // An entry of 2026 must read 2569, and 2026 must not appear.
      assert.ok(texts[i].includes(String(year + 543)), `${texts[i]} shows ${year + 543}`);
      assert.ok(!texts[i].includes(String(year)), `${texts[i]} hides ${year}`);
    }
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('histories'))) ?? 'null',
    );
    assert.equal(stored.length, 3, 'opening the screen cleared the expired entry');

    await page.getByText(th.dravik_qr).click();
    await page.getByTestId('webview-screen').waitFor();
    assert.equal(
      await page.locator('[data-testid="webview-page"] iframe').getAttribute('src'),
      dravikUrl,
    );
    await page.getByTestId('webview-close').click();
    await page.getByTestId('webview-screen').waitFor({ state: 'detached' });
    await page.getByTestId('history-screen').waitFor();

    // After a reload the web view is rebuilt from its address, without the handler; it still closes.
    await page.getByText(th.dravik_qr).click();
    await page.getByTestId('webview-screen').waitFor();
    await page.reload();
    await page.getByTestId('webview-screen').waitFor();
    await page.getByTestId('webview-close').click();
    await page.getByTestId('webview-screen').waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
});

// `as const` keeps each pair a tuple; without it `locale` and `catalogue` would both get the union
// of string and catalogue types.
for (const [locale, catalogue] of [
  ['en', en],
  ['th', th],
] as const) {
  test(`an empty check-in history says so (${locale}), on its white sheet`, async () => {
    const app = await openApp({ storage: { ...onboardedStorage(), locale } });
    try {
      const { page } = app;
      await page.waitForURL(/\/MainApp/);
      await gotoRoute(page, 'HistoryTracking');
      const note = page.getByTestId('history-empty');
      await note.waitFor();
      // U+2060 is an invisible word joiner; left in the drawn text it would make equal-looking
      // strings differ.
      assert.equal((await note.innerText()).replace(/\u2060/g, ''), catalogue.no_check_in_history);
      assert.equal(await page.getByTestId('history-item').count(), 0);
      const colour = await note.evaluate((n) => getComputedStyle(n).color);
      assert.notEqual(colour, 'rgb(255, 255, 255)', 'readable on the white sheet');
    } finally {
      await app.close();
    }
  });
}

test('a log screen lists its entries under the anonymous ID, and "Clear Data" empties it', async () => {
  const log = [
    { timestamp: '1/5/2026, 8:30:00 AM', type: 'success' },
    { timestamp: '1/5/2026, 8:35:00 AM', type: 'success' },
  ];
  const errors = [{ timestamp: '1/5/2026, 9:00:00 AM', error: '{"success":false,"status":500}' }];
  const app = await openApp({
    storage: {
      ...onboardedStorage(),
      BackgroundTrackingKey: JSON.stringify(log),
      BackgroundTrackingErrorKey: JSON.stringify(errors),
    },
  });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    const anonymousId = await anonymousIdOf(page);
    assert.ok(anonymousId);

    await gotoRoute(page, 'Logging');
    await page.getByText('Logging timestamp').waitFor();
    assert.equal(await page.getByTestId('log-anonymous-id').innerText(), anonymousId);
    await page.getByTestId('log-line').first().waitFor();
    // the tracker running meanwhile may add its own upload results after the stored ones
    const seeded = ['success - 1/5/2026, 8:30:00 AM', 'success - 1/5/2026, 8:35:00 AM'];
    assert.deepEqual((await page.getByTestId('log-line').allInnerTexts()).slice(0, 2), seeded);
    await page.getByText('Clear Data', { exact: true }).click();
    await page.getByText(seeded[0]).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('log-anonymous-id').innerText(), anonymousId);
    // The tracker can write a new entry after the clearing, so the check looks for the seeded date
    // instead of an empty list. A missing key counts as empty.
    const kept = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('BackgroundTrackingKey'))) ?? '[]',
    ) as { timestamp: string }[];
    assert.deepEqual(
      kept.filter((e) => e.timestamp.startsWith('1/5/2026')),
      [],
      'the stored entries are gone',
    );

    // Clearing the first log must leave this one alone: the seeded error has to be there still,
    // and this load does not seed it again.
    await gotoRoute(page, 'LoggingErrors');
    await page.getByText('Logging Error timestamp').waitFor();
    await page.getByTestId('log-line').first().waitFor();
    assert.deepEqual((await page.getByTestId('log-line').allInnerTexts()).slice(0, 1), [
      '1/5/2026, 9:00:00 AM\n{"success":false,"status":500}',
    ]);

    await gotoRoute(page, 'LoggingOnNotification');
    await page.getByText('Logging onNotification').waitFor();
    // count() answers at once, so the heading is awaited first. Nothing was seeded for this log.
    assert.equal(await page.getByTestId('log-line').count(), 0, 'an empty log shows only the ID');
    assert.equal(await page.getByTestId('log-anonymous-id').innerText(), anonymousId);
  } finally {
    await app.close();
  }
});
