import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import en from '../src/i18n/en.json';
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const stored = async (page: Page, key: string): Promise<any> =>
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

/** Time of the newest sample in the minute stack. */
const lastSampleTime = async (page: Page): Promise<number> => {
  const stack = (await stored(page, 'history-track-by-hour-each-minute')) ?? {};
  const times = Object.values(stack).flatMap((list) =>
    (list as object[]).map((s) => Number(Object.keys(s)[0])),
  );
  return times.length ? Math.max(...times) : 0;
};

/** One minute on the page's clock, and the one-shot sample it brings. */
async function minute(page: Page): Promise<void> {
  const before = await lastSampleTime(page);
  await page.clock.runFor(MINUTE);
  await until(
    'a sample',
    () => lastSampleTime(page),
    (t) => t > before,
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
    await until(
      'the first batch',
      () => emulator.locations(id),
      (u) => u.batches.length === 1,
    );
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

test('with "/location" failing the fixes stay queued, also across a reload, and arrive once it answers', async () => {
  await emulator.fault('/location', 'status', { status: 500 });
  const app = await openTracking({
    storage: homeStorage(),
    geolocation: HOME,
    clock: { time: new Date('2026-03-10T09:10:00') },
  });
  try {
    const { page, id } = app;
    const errors = () => stored(page, 'BackgroundTrackingErrorKey');
    await until('a logged failure', errors, (e) => Array.isArray(e) && e.length >= 1);
    await page.clock.runFor(5 * MINUTE);
    await until('two logged failures', errors, (e) => e.length >= 2);
    assert.equal(await queued(page), 2);
    assert.equal((await emulator.locations(id)).locations.length, 0);

    await page.reload();
    await page.waitForFunction(() => '__velistraTracking' in globalThis);
    // the queue survived, and tracking resumed with a new fix
    await until('three logged failures', errors, (e) => e.length >= 3);
    assert.equal(await queued(page), 3);

    await emulator.clearFaults();
    await page.clock.runFor(5 * MINUTE);
    const { batches } = await until(
      'a batch',
      () => emulator.locations(id),
      (u) => u.batches.length > 0,
    );
    assert.equal(batches.length, 1);
    const times = batches[0].locations.map((r) => Date.parse(r.timestamp ?? ''));
    assert.ok(times.length >= 4, `all queued fixes in one batch: ${times.length}`);
    assert.deepEqual(
      [...times].sort((a, b) => a - b),
      times,
      'oldest first',
    );
    await until(
      'an empty queue',
      () => queued(page),
      (n) => n === 0,
    );

    const [failure] = await errors();
    assert.deepEqual(JSON.parse(failure.error), {
      success: false,
      status: 500,
      responseText: JSON.stringify({ error: 'Injected fault: status 500' }),
    });
    await gotoRoute(page, 'LoggingErrors');
    await page.getByTestId('log-line').first().waitFor();
    const line = await page.getByTestId('log-line').first().innerText();
    assert.equal(line, `${failure.timestamp}\n${failure.error}`);
    await gotoRoute(page, 'Logging');
    await page.getByTestId('log-line').first().waitFor();
    assert.match(await page.getByTestId('log-line').first().innerText(), /^success - /);
  } catch (e) {
    console.log(app.logs.join('\n'));
    throw e;
  } finally {
    await app.close();
  }
});

test('a heartbeat-style fix is never uploaded; a fix with extras is uploaded with them', async () => {
  const app = await openTracking({ storage: homeStorage(), geolocation: HOME });
  try {
    const { page, id } = app;
    await until(
      'the first batch',
      () => emulator.locations(id),
      (u) => u.batches.length === 1,
    );
    await page.evaluate(`(async () => {
      const t = globalThis.__velistraTracking;
      await t.getLocation({ samples: 1, persist: false, extras: { triggerType: 'headlessTask' } });
      await t.getLocation({ extras: { triggerType: 'dravik', url: 'https://checkin.example/?appId=1' } });
    })()`);
    const { locations } = await until(
      'the fix with extras',
      () => emulator.locations(id),
      (u) => u.locations.some((r) => r.extras?.triggerType === 'dravik'),
    );
    const dravik = locations.find((r) => r.extras?.triggerType === 'dravik');
    assert.deepEqual(dravik?.extras, {
      triggerType: 'dravik',
      url: 'https://checkin.example/?appId=1',
    });
    assert.ok(dravik?.coords && typeof dravik.coords.latitude === 'number');
    assert.ok(!locations.some((r) => r.extras?.triggerType === 'headlessTask'));
    assert.equal(await queued(page), 0);
  } finally {
    await app.close();
  }
});

test('the first sample after midnight moves yesterday and writes its average under its day key', async () => {
  const W100 = { H: 0, O: 0, W: 100, G: 0 };
  const H100 = { H: 100, O: 0, W: 0, G: 0 };
  const app = await openTracking({
    storage: homeStorage({ 'wfh-today': JSON.stringify({ '20260310-10:00': W100 }) }),
    geolocation: HOME,
    clock: { time: new Date('2026-03-10T23:56:00') },
  });
  try {
    const { page, id } = app;
    await until(
      'the first batch',
      () => emulator.locations(id),
      (u) => u.batches.length === 1,
    );
    await until(
      'a sample',
      () => lastSampleTime(page),
      (t) => t > 0,
    );
    while ((await pageHourKey(page)) !== '20260311-00:00') await minute(page);
    assert.deepEqual(await stored(page, 'wfh-yesterday'), {
      '20260310-10:00': W100,
      '20260310-23:00': H100,
    });
    assert.deepEqual(await stored(page, 'wfh-two-weeks'), {
      '20260310-00:00': { H: 50, O: 0, W: 50, G: 0 },
    });
    const today = await stored(page, 'wfh-today');
    assert.deepEqual(Object.keys(today), ['20260311-00:00', '20260311-01:00']);
    assert.deepEqual(today['20260311-00:00'], H100);
    // later samples of the day leave the daily summary as it is
    await minute(page);
    assert.deepEqual(await stored(page, 'wfh-two-weeks'), {
      '20260310-00:00': { H: 50, O: 0, W: 50, G: 0 },
    });
  } finally {
    await app.close();
  }
});

test('without location access the tracker asks for it with "Cancel" and "Settings"', async () => {
  const app = await openApp({ storage: homeStorage(), geolocation: null });
  try {
    const { page } = app;
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    const text = await dialog.innerText();
    assert.ok(text.includes(en.pls_set_loc_serv_as_always), text);
    assert.ok(text.includes(en.help_notify_if_you_get_near_risky_person_or_area), text);
    await dialog.getByText('Settings', { exact: true }).waitFor();
    await dialog.getByText('Cancel', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await stored(page, 'history-track-by-hour-each-minute'), null);
  } finally {
    await app.close();
  }
});
