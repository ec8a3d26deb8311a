/*
 * Drives the running app in a browser through Playwright and checks the screens that set, list and
 * report a user's home and office positions. A test seeds localStorage with JSON lists and
 * summaries, opens a screen by its route, taps or types, and then compares what is drawn, what was
 * stored and which requests reached the emulator. The emulator is shared by the tests, so its
 * state and request log are cleared before each one, and faults set inside a test are removed in
 * its finally block. The map lives in an iframe and is reached through frame locators, with taps
 * given as pixel offsets from its centre. Screenshots are written along the way but are not
 * compared with anything.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import en from '../src/i18n/en.json';
import th from '../src/i18n/th.json';
import {
  DEFAULT_POSITION,
  emulator,
  gotoRoute,
  onboardedStorage,
  openApp,
  type OpenAppOptions,
} from './harness';

const SHOTS = join(process.cwd(), 'e2e-results', 'quarantine');
// Runs once when the module loads, before any test takes a screenshot. With recursive set, a
// folder left by an earlier run is no error, and files of the same name are overwritten.
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

/**
 * Written exactly as getComputedStyle returns a colour, with a space after each comma, because the
 * bar test compares strings. A hex value here would not match even for the same colour.
 */
const COLORS = {
  WFH_HOME: 'rgb(54, 99, 215)',
  WFH_WORK: 'rgb(141, 180, 239)',
  WFH_CLOSED_GPS: 'rgb(231, 88, 88)',
  WFH_NOT_TIME: 'rgb(225, 225, 225)',
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the key of one day in the two-week map from local date parts, adding 1 because getMonth
 * counts from 0. For 23 December 2026 it gives "20261223-00:00".
 */
const dayKey = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}-00:00`;
/**
 * Works on a copy so that the caller's date stays unchanged. setDate accepts zero and negative
 * days and rolls into the month before: 3 March minus 9 asks for day -6, which is 22 February in a
 * non-leap year.
 */
const daysBefore = (now: Date, n: number) => {
  const d = new Date(now);
  d.setDate(d.getDate() - n);
  return d;
};

/**
 * Makes one stored place. The name key is left out altogether when no name is given. Some tests
 * pass a millisecond timestamp as no, which the history screen shows as a date; others need only
 * distinct small numbers.
 */
const entry = (no: number, latitude: number, longitude: number, name?: string) =>
  name === undefined ? { no, latitude, longitude } : { no, latitude, longitude, name };

/**
 * A frame locator is resolved again at each use, so it may be created before the iframe exists and
 * stays usable after the page has moved to another screen.
 */
const mapFrame = (page: Page, testId: string): FrameLocator =>
  page.frameLocator(`[data-testid="${testId}"] iframe`);

/**
 * Keys in storage override those of onboardedStorage, since they are spread last. The wait for
 * MainApp comes before the route change so that the start-up navigation is over by then. The
 * caller owns the returned app and must close it.
 */
async function openHome(
  storage: Record<string, string>,
  opts: { clock?: Date; beforeLoad?: OpenAppOptions['beforeLoad'] } = {},
) {
  const app = await openApp({
    storage: { ...onboardedStorage(), ...storage },
    clock: opts.clock ? { time: opts.clock } : undefined,
    beforeLoad: opts.beforeLoad,
  });
  await app.page.waitForURL(/\/MainApp/);
  await gotoRoute(app.page, 'SetLocationHome');
  await app.page.getByTestId('set-location-home').waitFor();
  return app;
}

/**
 * Taps at an offset from the middle of the map, with dx to the right and dy downwards. On a map of
 * 400 by 600 pixels, tapMap(page, 30, -20) clicks at x 230, y 280. Waiting for the marker first
 * makes sure the map script has drawn. Only the size of the box is used, because the click
 * position counts from the element's own corner.
 */
async function tapMap(page: Page, dx: number, dy: number) {
  const frame = mapFrame(page, 'map-page');
  const map = frame.locator('.stand-in-map');
  await frame.locator('.stand-in-marker').waitFor();
  const box = await map.boundingBox();
  assert.ok(box, 'the map has a size');
  await map.click({ position: { x: box.width / 2 + dx, y: box.height / 2 + dy } });
}

/** The title of the screen on top (the stack keeps the ones below mounted). */
const title = (page: Page) => page.getByTestId('screen-title').last();

/**
 * A key that was not stored gives null from getItem, which is turned into the text "null" and
 * parsed back to null. Destructuring that result would throw, so wait until the save has happened
 * before taking an entry from the list.
 */
const storedList = async (page: Page, key: string) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null');

// Several tests take the first logged request as their own, or expect none at all, so requests
// left by the test before would break them.
test.beforeEach(async () => {
  await emulator.reset();
  await emulator.clearRequests();
});

test('the home is set by a tap on the map page, named by the address lookup, and saved', async () => {
  const app = await openHome({ locale: 'en' });
  try {
    const { page } = app;
    await page.getByTestId('place-edit-home').click();
    await page.getByTestId('set-location-webview').waitFor();
    assert.equal(await title(page).innerText(), en.set_your_home_location);
    await tapMap(page, 30, -20);
    await title(page).getByText('Kasetsart University').waitFor();
    await shot(page, 'map-page-en');

    const [lookup] = await emulator.requests('/map/services/address');
    // Object.keys keeps insertion order and deepEqual compares arrays by position, so this fixes
    // the order of the query parameters as well as their names.
    assert.deepEqual(Object.keys(lookup.query), [
      'locale',
      'lon',
      'lat',
      'nopostcode',
      'noelevation',
      'noroad',
      'noaoi',
      'nowater',
      'key',
    ]);
    assert.equal(lookup.query.locale, 'en');

    await page.getByTestId('save-location').click();
    await page.getByTestId('set-location-home').waitFor();
    const text = (await page.evaluate(() => localStorage.getItem('HOME-LIST'))) as string;
    const saved = JSON.parse(text);
    assert.equal(saved.length, 1);
    assert.deepEqual(Object.keys(saved[0]), ['no', 'latitude', 'longitude', 'name']);
    assert.equal(saved[0].name, 'Kasetsart University');
    // The latitude comes from a pixel position, so it is checked within a tolerance: anything
    // between 13.851 and 13.857 passes. The third argument puts the actual value into the failure
    // message.
    assert.ok(Math.abs(saved[0].latitude - 13.854) < 0.003, `${saved[0].latitude}`);
    assert.equal(await page.getByTestId('place-name-home').innerText(), 'Kasetsart University');
    // The edit count is one less than the number of entries, so a first save shows no edited line.
    // After the second save below, two entries read as "1 Time".
    assert.equal(await page.getByTestId('place-edited-home').count(), 0);

    // Second edit: a point the lookup names nothing for changes nothing; then a named one.
    await page.getByTestId('place-edit-home').click();
    await page.getByTestId('set-location-webview').waitFor();
    await title(page).getByText('Kasetsart University').waitFor();
    await tapMap(page, 170, 0);
    // Nothing on the page signals that a lookup found no name, so the test waits a fixed time and
    // then checks that the title is still the old one. Without the wait the check would pass
    // before the answer could arrive.
    await page.waitForTimeout(1200);
    assert.equal(await title(page).innerText(), 'Kasetsart University');
    await tapMap(page, 0, 150);
    await title(page).getByText('Chatuchak').waitFor();
    await page.getByTestId('save-location').click();
    await page.getByTestId('set-location-home').waitFor();
    const list = await storedList(page, 'HOME-LIST');
    // New entries go to the front of the list. The unnamed spot tapped in between has left no
    // entry of its own.
    assert.deepEqual(
      list.map((e: { name: string }) => e.name),
      ['Chatuchak', 'Kasetsart University'],
    );
    assert.equal(await page.getByTestId('place-name-home').innerText(), 'Chatuchak');
    assert.match(await page.getByTestId('place-edited-home').innerText(), /^Edited 1 Time Lasted /);
  } finally {
    await app.close();
  }
});

test('a full list has no Edit action; the history of 3 entries numbers its pins', async () => {
  const now = Date.now();
  // Ten entries, one day (86400000 ms) apart with the newest first. Ten is the length at which the
  // Edit action disappears, while the office list with three entries keeps it.
  const home = Array.from({ length: 10 }, (_, i) =>
    entry(now - i * 86400000, 13.85, 100.58, `H${i}`),
  );
  const office = [
    entry(now - 1000, 13.851, 100.581, 'Office now'),
    entry(now - 5 * 86400000, 13.8476, 100.5696, 'Office before'),
    entry(now - 9 * 86400000, 13.77, 100.63),
  ];
  const app = await openHome({
    locale: 'en',
    'HOME-LIST': JSON.stringify(home),
    'OFFICE-LIST': JSON.stringify(office),
  });
  try {
    const { page } = app;
    await page.getByTestId('place-name-home').waitFor();
    assert.equal(await page.getByTestId('place-edit-home').count(), 0);
    assert.equal(await page.getByTestId('place-edit-office').count(), 1);
    // Ten entries mean nine edits, and the three office entries below mean two.
    assert.match(await page.getByTestId('place-edited-home').innerText(), /Edited 9 Times/);
    assert.match(await page.getByTestId('place-edited-office').innerText(), /Edited 2 Times/);
    await shot(page, 'work-from-home-rows-en');

    await page.getByTestId('place-history-office').click();
    await page.getByTestId('location-history').waitFor();
    const items = [0, 1, 2].map((i) => page.getByTestId(`history-item-${i}`));
    assert.match(await items[0].innerText(), new RegExp(en.lasted_office_location));
    // The number is the list length minus the index, so the oldest entry is #1: with three
    // entries, index 1 shows 3 - 1 = 2 and index 2 shows 1. The last entry has no name and shows
    // its coordinates instead.
    assert.match(await items[1].innerText(), /#2/);
    assert.match(await items[2].innerText(), /#1/);
    assert.match(await items[2].innerText(), /13\.77, 100\.63/);
    const ddmmyyyy = (no: number) => {
      const d = new Date(no);
      return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
    };
    // An older entry shows two dates: first that of the next newer entry, which ended its period,
    // then its own. Item 1 therefore pairs office[0] with office[1].
    assert.match(
      await items[1].innerText(),
      new RegExp(`${ddmmyyyy(office[0].no)} - ${ddmmyyyy(office[1].no)}`),
    );

    // 1 s after opening the newest entry is selected: the house marker.
    const frame = mapFrame(page, 'history-map');
    await frame.locator('.stand-in-marker [data-symbol="house"]').waitFor();
    await title(page).getByText('Office now').waitFor();

    await items[1].click();
    await frame.locator('.stand-in-marker').getByText('# 2').waitFor();
    // Selecting another entry replaces the marker; a count of 2 would mean the house marker had
    // stayed behind.
    assert.equal(await frame.locator('.stand-in-marker').count(), 1);
    assert.equal(await title(page).innerText(), 'Office before');
    await page.waitForTimeout(400);
    await shot(page, 'history-en');
  } finally {
    await app.close();
  }
});

/**
 * Returns the drawn colours in document order, which the bar test reads as hour order. evaluateAll
 * does not wait for elements and would return an empty list on a screen still loading, hence the
 * wait for the first segment.
 */
async function segmentColors(page: Page): Promise<string[]> {
  const segments = page.getByTestId('today-bar-segment');
  await segments.first().waitFor();
  return segments.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
}

test('today at 09:30: hours 1-8 GPS not found, 9-10 the summaries, 11-24 no data; the pies', async () => {
  // Months count from 0, so this is 24 December 2026 at 09:30 local time. The same moment is given
  // to the page as its clock, and the keys below must carry the same date.
  const now = new Date(2026, 11, 24, 9, 30);
  const today = {
    '20261224-09:00': { H: 100, O: 0, W: 0, G: 0 },
    '20261224-10:00': { H: 0, O: 0, W: 100, G: 0 },
  };
  const twoWeeks = {
    [dayKey(daysBefore(now, 1))]: { H: 80, O: 10, W: 10, G: 0 },
    [dayKey(daysBefore(now, 2))]: { H: 50, O: 0, W: 50, G: 0 },
    [dayKey(daysBefore(now, 6))]: { H: 20, O: 30, W: 40, G: 10 },
  };
  // the home at the browser's position: the positions of the running tracker count as home too
  const home = [entry(1, DEFAULT_POSITION.latitude, DEFAULT_POSITION.longitude)];
  const app = await openHome(
    {
      locale: 'en',
      'HOME-LIST': JSON.stringify(home),
      'wfh-today': JSON.stringify(today),
      'wfh-two-weeks': JSON.stringify(twoWeeks),
    },
    { clock: now },
  );
  try {
    const { page } = app;
    const colors = await segmentColors(page);
    assert.equal(colors.length, 24);
    assert.deepEqual(colors.slice(0, 8), Array(8).fill(COLORS.WFH_CLOSED_GPS));
    // The summary keyed 09:00 belongs to index 8 and the one keyed 10:00 to index 9. The eight
    // hours before them have passed without a summary, and the 14 after them are still to come,
    // which makes 8 + 2 + 14 = 24.
    assert.deepEqual(colors.slice(8, 10), [COLORS.WFH_HOME, COLORS.WFH_WORK]);
    assert.deepEqual(colors.slice(10), Array(14).fill(COLORS.WFH_NOT_TIME));
    const widths = await page
      .getByTestId('today-bar-segment')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).style.width));
    // A set folds equal widths together, so one member proves that all segments are equally wide.
    // 24 times 4.16% is 99.84%, which just fits on one row.
    assert.deepEqual(new Set(widths), new Set(['4.16%']));
    for (const days of [3, 7, 14]) await page.getByTestId(`pie-${days}`).waitFor();
    assert.equal(await page.getByTestId('pies-title').innerText(), en.history);
    assert.equal(await page.getByTestId('pie-3').locator('path').count(), 5);
    await shot(page, 'work-from-home-en');
  } finally {
    await app.close();
  }
});

test('without a two-week map no pie is shown: "No information found"', async () => {
  const app = await openHome({ locale: 'th' });
  try {
    const { page } = app;
    await page.getByTestId('pies-title').getByText(th.no_information_found).waitFor();
    // The hyphen in the prefix matters: "pies-title" is on the screen and would be counted by a
    // shorter prefix.
    assert.equal(await page.locator('[data-testid^="pie-"]').count(), 0);
    assert.equal((await segmentColors(page)).length, 24);
    await shot(page, 'work-from-home-empty-th');
  } finally {
    await app.close();
  }
});

/**
 * Does for the report what openHome does for the home screen, with the same order of waits and the
 * same duty to close. It asks for a controlled clock, since the report test later moves the page's
 * time forward.
 */
async function openReport(storage: Record<string, string>) {
  const app = await openApp({ storage: { ...onboardedStorage(), ...storage }, clock: true });
  await app.page.waitForURL(/\/MainApp/);
  await gotoRoute(app.page, 'LocationReport');
  await app.page.getByTestId('location-report').waitFor();
  return app;
}

test('the report: place badges, the 1- and 3-day bars drawn, the rest empty, an outdated QR', async () => {
  const now = new Date();
  // Two of the last three days have a summary, and that is enough to draw the 3-day bar. The same
  // two are too few for 5 or 7 days, and all four together are too few for 14, so those periods
  // must show their empty form.
  const twoWeeks = {
    [dayKey(daysBefore(now, 1))]: { H: 100, O: 0, W: 0, G: 0 },
    [dayKey(daysBefore(now, 2))]: { H: 0, O: 0, W: 100, G: 0 },
    [dayKey(daysBefore(now, 8))]: { H: 0, O: 100, W: 0, G: 0 },
    [dayKey(daysBefore(now, 9))]: { H: 0, O: 100, W: 0, G: 0 },
  };
  const home = [entry(3, 13.85, 100.58), entry(2, 13.85, 100.58), entry(1, 13.85, 100.58)];
  const app = await openReport({
    locale: 'th',
    'HOME-LIST': JSON.stringify(home),
    'wfh-two-weeks': JSON.stringify(twoWeeks),
  });
  try {
    const { page } = app;
    await page.getByTestId('report-qr-label').getByText(th.very_low_risk).waitFor();
    assert.match(await page.getByTestId('report-qr-note').innerText(), /^อัปเดตล่าสุด \d\d:\d\d น\.$/);
    assert.equal(await page.getByTestId('count-home').innerText(), '3');
    assert.equal(await page.getByTestId('count-office').innerText(), '0');
    await page.getByTestId('period-1-HOME').waitFor();
    // Yesterday's summary is entirely H, so the 1-day bar has a single part.
    assert.equal(await page.getByTestId('period-1').locator('> *').count(), 1);
    for (const key of ['HOME', 'GPS', 'OFFICE'])
      await page.getByTestId(`period-3-${key}`).waitFor();
    for (const days of [5, 7, 14]) await page.getByTestId(`period-${days}-empty`).waitFor();
    await shot(page, 'report-th');

    // The fault has to be in place before the clock moves, or a refresh during the jump could
    // succeed and the code would not become outdated. The high count covers repeated attempts.
    await emulator.fault('/qr', 'drop', { times: 100 });
    // 185 seconds is 3 minutes and 5 seconds, so the note speaks of 3 minutes, with a little room
    // past the full minute. fastForward jumps, firing a due timer at most once.
    await page.clock.fastForward(185_000);
    // drawn Thai is the catalogue text, with nothing added between its letters
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="report-qr-note"]')?.textContent === text,
      'ไม่ได้อัปเดตเป็นเวลา 3 นาที',
    );
    // Only the note reports the age; the risk label from the last successful load stays.
    assert.equal(await page.getByTestId('report-qr-label').innerText(), th.very_low_risk);
  } finally {
    // The emulator outlives this test, so the fault is removed here even when an assertion above
    // has failed.
    await emulator.clearFaults();
    await app.close();
  }
});

test('screenshots in the other language: work-from-home and history in Thai, report in English', async () => {
  const now = Date.now();
  const home = [
    entry(now, 13.851, 100.581, 'มหาวิทยาลัยเกษตรศาสตร์'),
    entry(now - 3 * 86400000, 13.84, 100.58),
  ];
  const day = (n: number) => dayKey(daysBefore(new Date(), n));
  // Fills days 1 to 14 before today without a gap, which is enough for the longest pie and for the
  // 14-day bar of the report.
  const twoWeeks = Object.fromEntries(
    Array.from({ length: 14 }, (_, i) => [day(i + 1), { H: 60, O: 20, W: 10, G: 10 }]),
  );
  const storage = { 'HOME-LIST': JSON.stringify(home), 'wfh-two-weeks': JSON.stringify(twoWeeks) };
  let app = await openHome({ locale: 'th', ...storage });
  try {
    const { page } = app;
    await page.getByTestId('pie-14').waitFor();
    assert.equal(await page.getByTestId('place-name-home').innerText(), 'มหาวิทยาลัยเกษตรศาสตร์');
    assert.match(await page.getByTestId('place-edited-home').innerText(), / 1 ครั้ง /);
    // Thai dates use the Buddhist year, 543 ahead of the Gregorian one: 2026 is shown as 2569.
    assert.ok(
      (await page.getByTestId('place-edited-home').innerText()).includes(
        String(new Date(now).getFullYear() + 543),
      ),
    );
    await shot(page, 'work-from-home-th');
    await page.getByTestId('place-history-home').click();
    await page.getByTestId('location-history').waitFor();
    await mapFrame(page, 'history-map').locator('.stand-in-marker [data-symbol="house"]').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'history-th');
    await gotoRoute(page, 'SetLocationMapWebView');
    await page.getByTestId('set-location-webview').waitFor();
    await mapFrame(page, 'map-page').locator('.stand-in-marker').waitFor();
    await shot(page, 'map-page-th');
  } finally {
    await app.close();
  }
  app = await openReport({ locale: 'en', ...storage });
  try {
    await app.page.getByTestId('period-14-HOME').waitFor();
    await shot(app.page, 'report-en');
  } finally {
    await app.close();
  }
});

test('positions off the earth, from the page or in the address, are neither looked up nor saved', async () => {
  const app = await openHome({ locale: 'en' });
  try {
    const { page } = app;
    // Both values lie outside the valid ranges of ±90 and ±180. The screen must drop the whole
    // coordinate, including its name, and show its default title, which is Thai here although the
    // locale is English.
    const coordinate = JSON.stringify({ no: 1, latitude: 95, longitude: 200, name: 'Nowhere' });
    await gotoRoute(page, `SetLocationMapWebView?coordinate=${encodeURIComponent(coordinate)}`);
    await page.getByTestId('set-location-webview').waitFor();
    await mapFrame(page, 'map-page').locator('.stand-in-marker').waitFor();
    assert.equal(await title(page).innerText(), 'ระบุตำแหน่ง');
    // Clears lookups made while the screen was opening, so that the count of zero below speaks
    // only of the messages that follow.
    await emulator.clearRequests();
    // The first message holds finite numbers, so a mere check for finiteness would let it through.
    // The other two are one degree past the limits on either side.
    for (const message of [
      '{"latitude":1e308,"longitude":1e308}',
      '{"latitude":91,"longitude":181}',
      '{"latitude":-91,"longitude":-181}',
    ]) {
      // Evaluating on the frame's body runs the function in the iframe's own window, where the
      // bridge object is found. The message goes in as an argument because the function cannot see
      // variables of the test process.
      await mapFrame(page, 'map-page')
        .locator('body')
        .evaluate(
          (_, text) =>
            (
              window as unknown as { ReactNativeWebView: { postMessage(t: string): void } }
            ).ReactNativeWebView.postMessage(text),
          message,
        );
      // Leaves time for a lookup to go out after each message; otherwise the check for no requests
      // could pass too early.
      await page.waitForTimeout(500);
    }
    assert.equal((await emulator.requests('/map/services/address')).length, 0);
    await page.getByTestId('save-location').click();
    await page.waitForFunction(() => localStorage.getItem('HOME-LIST') !== null);
    const [saved] = await storedList(page, 'HOME-LIST');
    // These are the coordinates the screen starts from, the same as in the test where the map does
    // not load, so none of the bad positions replaced them. The name is undefined because the
    // stored entry has no such key.
    assert.deepEqual(
      [saved.latitude, saved.longitude, saved.name],
      [13.852423, 100.5803335, undefined],
    );
  } finally {
    await app.close();
  }
});

test('a map script that fails to load leaves the header and Save usable', async () => {
  // Must be set before the app opens the map screen, since the map is requested while that screen
  // loads.
  await emulator.fault('/map/', 'status', { status: 500, times: 5 });
  const app = await openHome({ locale: 'en' });
  try {
    const { page } = app;
    await page.getByTestId('place-edit-home').click();
    await page.getByTestId('set-location-webview').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await mapFrame(page, 'map-page').locator('.stand-in-map').count(), 0);
    await page.getByTestId('save-location').click();
    await page.getByTestId('set-location-home').waitFor();
    const [saved] = await storedList(page, 'HOME-LIST');
    assert.deepEqual(
      [saved.latitude, saved.longitude, saved.name],
      [13.852423, 100.5803335, undefined],
    );
  } finally {
    await emulator.clearFaults();
    await app.close();
  }
});

test('the native-map screen on web: a places search sets the place, a tap moves it, save keeps every old entry', async () => {
  // Starts with ten entries, the length at which the other screen stops offering Edit. Saving here
  // must still add one and keep the rest, giving 11.
  const old = Array.from({ length: 10 }, (_, i) => entry(1000 - i, 13.7, 100.6, `Old ${i}`));
  const app = await openHome({ locale: 'en', 'OFFICE-LIST': JSON.stringify(old) });
  try {
    const { page } = app;
    await gotoRoute(page, 'SetLocationMap?mode=OFFICE-LIST&title=Office');
    await page.getByTestId('set-location-map').waitFor();
    const frame = mapFrame(page, 'place-map');
    await frame.locator('.stand-in-marker').waitFor();
    assert.equal(await page.getByTestId('map-carousel-item').count(), 10);

    await page.getByTestId('places-search').fill('m');
    await page.waitForTimeout(500);
    // A single letter is too short to start a search. The half-second wait before this gives a
    // request time to appear if one were sent.
    assert.equal((await emulator.requests('/maps/api/place/autocomplete/json')).length, 0);
    await page.getByTestId('places-search').fill('mall');
    await page.getByTestId('places-result').first().waitFor();
    const [search] = await emulator.requests('/maps/api/place/autocomplete/json');
    // The search asks for Thai results even though the app runs in English, which is why the
    // chosen name below is Thai.
    assert.equal(search.query.language, 'th');
    assert.equal(search.query.components, 'country:th');
    await page.getByTestId('places-result').first().click();
    await page.getByTestId('map-chosen-name').getByText('เดอะมอลล์ บางกะปิ').waitFor();
    const marker = frame.locator('.stand-in-marker');
    assert.equal(await marker.getAttribute('data-lat'), '13.7657');
    await shot(page, 'native-map-web-en');

    await page.getByTestId('map-save').click();
    // opened by a link, the screen has nothing beneath it: saving leaves for the main app
    await page.waitForURL(/\/MainApp/);
    const list = await storedList(page, 'OFFICE-LIST');
    assert.equal(list.length, 11, 'the native-map screen drops nothing');
    assert.deepEqual(
      { name: list[0].name, latitude: list[0].latitude, longitude: list[0].longitude },
      { name: 'เดอะมอลล์ บางกะปิ', latitude: 13.7657, longitude: 100.643 },
    );

    // a tap on the map makes the position the tapped point, without a name
    await gotoRoute(page, 'SetLocationMap?mode=HOME-LIST');
    await frame.locator('.stand-in-marker').waitFor();
    const box = await frame.locator('.stand-in-map').boundingBox();
    assert.ok(box);
    // the map starts at the device's position (or the default place without one)
    const startLongitude = Number(await frame.locator('.stand-in-marker').getAttribute('data-lon'));
    await frame
      .locator('.stand-in-map')
      .click({ position: { x: box.width / 2 + 40, y: box.height / 2 } });
    await page.waitForTimeout(300);
    await page.getByTestId('map-save').click();
    await page.waitForFunction(() => localStorage.getItem('HOME-LIST') !== null);
    const [tapped] = await storedList(page, 'HOME-LIST');
    assert.equal(tapped.name, undefined);
    assert.ok(
      tapped.longitude > startLongitude,
      `${tapped.longitude} is east of ${startLongitude}`,
    );
  } finally {
    await app.close();
  }
});

test('the current-location button moves the home marker to the device position', async () => {
  const app = await openHome({ locale: 'en' });
  try {
    const { page, context } = app;
    // Permission and position are set before the button is pressed, so the request is answered at
    // once. Unlike a tap, a device position goes through no pixel conversion, so the saved numbers
    // are compared exactly.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 13.836, longitude: 100.575 });
    await page.getByTestId('place-edit-home').click();
    await page.getByTestId('set-location-webview').waitFor();
    await mapFrame(page, 'map-page').locator('.stand-in-marker').waitFor();
    await page.getByTestId('current-location').click();
    await title(page).getByText('Chatuchak').waitFor();
    await page.getByTestId('save-location').click();
    await page.getByTestId('set-location-home').waitFor();
    const [saved] = await storedList(page, 'HOME-LIST');
    assert.deepEqual([saved.latitude, saved.longitude, saved.name], [13.836, 100.575, 'Chatuchak']);
  } finally {
    await app.close();
  }
});

for (const locale of ['en', 'th'] as const) {
  test(`a marker at a spot the address service can't name says the last named place will be saved (${locale})`, async () => {
    const note = locale === 'en' ? en.no_address_last_place_saved : th.no_address_last_place_saved;
    const app = await openHome({ locale });
    try {
      const { page } = app;
      await page.getByTestId('place-edit-home').click();
      await page.getByTestId('set-location-webview').waitFor();
      await tapMap(page, 30, -20);
      await page.waitForTimeout(1200);
      // Remembered for two checks: the title must keep this name at the unnamed spot, and the name
      // finally saved must differ from it, which shows that the last tap took over.
      const named = await title(page).innerText();
      assert.equal(await page.getByTestId('unnamed-spot-note').count(), 0);
      // south of the university the service names nothing
      await tapMap(page, 170, 0);
      const shown = page.getByTestId('unnamed-spot-note');
      await shown.waitFor();
      // Removes U+2060, the invisible word joiner, from the drawn text, since the catalogue text
      // it is compared with has none.
      assert.equal((await shown.innerText()).replace(/\u2060/g, ''), note);
      assert.equal(await title(page).innerText(), named);
      // a named spot again: the note goes
      await tapMap(page, 0, 150);
      await shown.waitFor({ state: 'detached' });
      await page.getByTestId('save-location').click();
      await page.getByTestId('set-location-home').waitFor();
      const [saved] = await storedList(page, 'HOME-LIST');
      assert.notEqual(saved.name, named);
    } finally {
      await app.close();
    }
  });
}

for (const [name, slow] of [
  ['the permission prompt', 'prompt'],
  ['the position', 'fix'],
] as const) {
  test(`the current-location button moves the marker also when ${name} took longer than a second`, async () => {
    const app = await openHome(
      { locale: 'en' },
      {
        beforeLoad: async (context) => {
          // from the press on, the prompt is answered (or the position comes) after 1.5 s
          await context.addInitScript(() => {
            const w = window as unknown as { slow?: 'prompt' | 'fix' };
            const geo = navigator.geolocation;
            // The browser's method must be called on the geolocation object itself; unbound, it
            // would throw.
            const real = geo.getCurrentPosition.bind(geo);
            geo.getCurrentPosition = (ok, fail, options) => {
              const slow = w.slow;
              // Clearing the flag limits the delay to one call. In the prompt case that call
              // yields 0, 0, so the marker can reach 13.836 only through a later call, which goes
              // to the real function.
              w.slow = undefined;
              if (slow === 'prompt') {
                // the prompt's own answer: allowed
                const allowed = { coords: { latitude: 0, longitude: 0 }, timestamp: Date.now() };
                setTimeout(() => ok(allowed as GeolocationPosition), 1500);
              } else if (slow === 'fix') {
                // Only success is held back for 1.5 seconds; an error is passed on at once.
                real((at) => setTimeout(() => ok(at), 1500), fail, options);
              } else real(ok, fail, options);
            };
            const query = navigator.permissions.query.bind(navigator.permissions);
            // Reports an undecided permission only while the flag is set. Once a position has been
            // requested the flag is gone and the browser's real state is returned.
            navigator.permissions.query = (d) =>
              d.name === 'geolocation' && w.slow === 'prompt'
                ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
                : query(d);
          });
        },
      },
    );
    try {
      const { page, context } = app;
      await context.setGeolocation({ latitude: 13.836, longitude: 100.575 });
      await page.getByTestId('place-edit-home').click();
      await page.getByTestId('set-location-webview').waitFor();
      await mapFrame(page, 'map-page').locator('.stand-in-marker').waitFor();
      // Set only after the map is up, so that a position request made while the screen loads does
      // not use up the one delayed call.
      await page.evaluate((s) => ((window as unknown as { slow?: string }).slow = s), slow);
      await page.getByTestId('current-location').click();
      await title(page).getByText('Chatuchak').waitFor({ timeout: 10000 });
      const marker = mapFrame(page, 'map-page').locator('.stand-in-marker');
      assert.equal(await marker.getAttribute('data-lat'), '13.836');
    } finally {
      await app.close();
    }
  });
}

test('a places search that finds nothing says so, and the note goes with a search that finds', async () => {
  const app = await openHome({ locale: 'en' });
  try {
    const { page } = app;
    await gotoRoute(page, 'SetLocationMap?mode=HOME-LIST');
    await page.getByTestId('set-location-map').waitFor();
    await page.getByTestId('places-search').fill('zzz');
    const note = page.getByTestId('places-no-result');
    await note.waitFor();
    assert.equal(await note.innerText(), en.no_place_found);
    assert.equal(await page.getByTestId('places-result').count(), 0);
    await page.getByTestId('places-search').fill('mall');
    await page.getByTestId('places-result').first().waitFor();
    // count() does not wait, so this check comes after the first result has appeared, when the new
    // search has finished.
    assert.equal(await note.count(), 0);
  } finally {
    await app.close();
  }
});
