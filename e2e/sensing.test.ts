import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  anonymousIdOf,
  emulator,
  gotoRoute,
  onboardedStorage,
  openApp,
  type OpenedApp,
} from './harness';

const HOME = { latitude: 13.7563, longitude: 100.5018, accuracy: 5 };
/** About 1 km north of home. */
const AWAY = { ...HOME, latitude: HOME.latitude + 0.009 };
const MINUTE = 60000;

const homeStorage = (extra: Record<string, string> = {}) => ({
  ...onboardedStorage(),
  'HOME-LIST': JSON.stringify([{ no: 1700000000000, ...HOME, name: 'Home' }]),
  ...extra,
});

const stored = async (page: Page, key: string): Promise<any> =>
  // eslint-disable-line @typescript-eslint/no-explicit-any
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null');

/** The hour key of the page's clock, e.g. 20260110-09:00 (`offsetHours` later). */
const pageHourKey = (page: Page, offsetHours = 0): Promise<string> =>
  page.evaluate(`(() => {
    const d = new Date();
    d.setHours(d.getHours() + ${offsetHours});
    const p = (n) => String(n).padStart(2, '0');
    return d.getFullYear() + p(d.getMonth() + 1) + p(d.getDate()) + '-' + p(d.getHours()) + ':00';
  })()`);

const samples = async (page: Page): Promise<string[]> => {
  const stack = (await stored(page, 'history-track-by-hour-each-minute')) ?? {};
  return Object.keys(stack)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((h) => (stack[h] as object[]).map((s) => Object.values(s)[0] as string));
};

async function until<T>(what: string, read: () => Promise<T>, ok: (v: T) => boolean, ms = 15000) {
  const end = Date.now() + ms;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

/** One minute on the page's clock, and the one-shot sample it brings. */
async function minute(page: Page): Promise<void> {
  const before = (await samples(page)).length;
  await page.clock.runFor(MINUTE);
  await until(
    'a sample',
    () => samples(page),
    (s) => s.length > before,
  );
}

const queued = (page: Page): Promise<number> =>
  page.evaluate(() =>
    (
      globalThis as unknown as { __velistraTracking: { queued(): Promise<number> } }
    ).__velistraTracking.queued(),
  );

async function openTracking(
  opts: Parameters<typeof openApp>[0],
): Promise<OpenedApp & { id: string }> {
  const app = await openApp(opts);
  await app.page.waitForURL(/\/MainApp/);
  const id = await until(
    'the anonymous ID',
    () => anonymousIdOf(app.page),
    (v) => !!v && v !== 'SEEDED-ANONYMOUS-ID',
  );
  await app.page.waitForFunction(() => '__velistraTracking' in globalThis);
  return Object.assign(app, { id: id as string });
}

test.beforeEach(async () => {
  await emulator.reset();
});

test('at home: the hour counts as home and the fixes reach "/location" with the anonymous headers', async () => {
  const app = await openTracking({
    storage: homeStorage(),
    geolocation: HOME,
    clock: { time: new Date('2026-03-10T09:10:00') },
  });
  try {
    const { page, id } = app;
    // tracking starts with a fix, uploaded at once
    await until('the first batch', () => emulator.locations(id), (u) => u.batches.length === 1);
    await minute(page);
    await minute(page);
    assert.deepEqual((await stored(page, 'wfh-today'))[await pageHourKey(page)], {
      H: 100,
      O: 0,
      W: 0,
      G: 0,
    });
    // the first fix at start, then one every 5 minutes
    await page.clock.runFor(5 * MINUTE);
    const { batches } = await until(
      'two batches',
      () => emulator.locations(id),
      (u) => u.batches.length >= 2,
    );
    for (const batch of batches) {
      for (const record of batch.locations) {
        assert.equal(record.coords.latitude, HOME.latitude);
        assert.equal(typeof record.coords.accuracy, 'number');
        assert.equal(record.extras, undefined);
      }
    }
    const requests = (await emulator.requests('/location')).filter((r) => r.status === 200);
    assert.ok(requests.length >= 2);
    const token = JSON.parse(
      (await page.evaluate(() =>
        localStorage.getItem('secure:Lumencast.UserPrivateData:@USER_PRIVATE_DATA'),
      )) ?? '{}',
    ).authToken;
    for (const r of requests) {
      assert.equal(r.headers['x-th-anonymous-id'], id);
      assert.equal(r.headers.authorization, `Bearer ${token}`);
      assert.match(r.headers['content-type'], /application\/json/);
      assert.deepEqual(Object.keys(r.body as object), ['locations']);
    }
    assert.equal(await queued(page), 0);

    // 1 km away: the next samples are elsewhere
    await app.context.setGeolocation(AWAY);
    await minute(page);
    await minute(page);
    const types = await samples(page);
    assert.deepEqual(types.slice(-2), ['OTHER', 'OTHER']);
  } catch (e) {
    console.log(app.logs.join('\n'));
    throw e;
  } finally {
    await app.close();
  }
});
