/*
 * Follows location fixes from the browser's position through the tracker's queue to the emulator's
 * "/location", and checks the home, work and other statistics kept in localStorage. Many tests
 * steer a fake page clock, seed the storage or make the backend fail, then wait with until()
 * because sampling and uploading go on by themselves. The page offers two test objects:
 * __velistraTracking reads the queue and takes fixes, and __velistraQueueBench writes into the
 * queue's table directly. The later tests damage that queue in several ways and expect the good
 * fixes to arrive and the trouble to be logged.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import en from '../src/i18n/en.json';
import {
  anonymousIdOf,
  emulator,
  env,
  gotoRoute,
  onboardedStorage,
  openApp,
  until,
  type OpenedApp,
} from './harness';

/**
 * Serves both as the browser's position and as the stored home, so samples taken here lie exactly
 * at home until a test moves the browser.
 */
const HOME = { latitude: 13.7563, longitude: 100.5018, accuracy: 5 };
/** About 1 km north of home. */
const AWAY = { ...HOME, latitude: HOME.latitude + 0.009 };
/**
 * In milliseconds, the unit the page clock is advanced in.
 */
const MINUTE = 60000;

/**
 * extra is spread last, so a test can add keys or replace a default one.
 */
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

/**
 * Lists the sample types oldest first. The stack maps an hour to a list of objects with a single
 * entry each, time to type, so { "9": [{ "1700000000000": "HOME" }] } gives ["HOME"].
 */
const samples = async (page: Page): Promise<string[]> => {
  const stack = (await stored(page, 'history-track-by-hour-each-minute')) ?? {};
  // Keys of an object are text; sorted as text, "10" would come before "9", hence the numeric
  // comparison.
  return Object.keys(stack)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((h) => (stack[h] as object[]).map((s) => Object.values(s)[0] as string));
};

/** Time of the newest sample in the minute stack. */
const lastSampleTime = async (page: Page): Promise<number> => {
  // Nothing is stored before the first sample; the empty object then leads to a time of 0.
  const stack = (await stored(page, 'history-track-by-hour-each-minute')) ?? {};
  const times = Object.values(stack).flatMap((list) =>
    (list as object[]).map((s) => Number(Object.keys(s)[0])),
  );
  // Math.max without arguments is -Infinity, so an empty stack is answered with 0, which is
  // smaller than the time of a real sample.
  return times.length ? Math.max(...times) : 0;
};

/** One minute on the page's clock, and the one-shot sample it brings. */
async function minute(page: Page): Promise<void> {
  // Remembered before the clock moves: the sample is recognised by being newer than this, not by a
  // count.
  const before = await lastSampleTime(page);
  // Fires the page's timers up to a minute ahead, but the position lookup and the write to storage
  // finish later on their own, so the new sample still has to be waited for.
  await page.clock.runFor(MINUTE);
  await until(
    'a sample',
    () => lastSampleTime(page),
    (t) => t > before,
  );
}

/**
 * The number of fixes in the tracker's queue that have not been uploaded yet, asked from the
 * tracker itself.
 */
const queued = (page: Page): Promise<number> =>
  page.evaluate(() =>
    (
      globalThis as unknown as { __velistraTracking: { queued(): Promise<number> } }
    ).__velistraTracking.queued(),
  );

/**
 * Opens the app and returns once it has an anonymous ID of its own and the tracking hook is in
 * place. The tests need the ID to pick their uploads out of the emulator.
 */
async function openTracking(
  opts: Parameters<typeof openApp>[0],
): Promise<OpenedApp & { id: string }> {
  const app = await openApp(opts);
  await app.page.waitForURL(/\/MainApp/);
  // The storage starts with a seeded ID, so a value alone is not enough: the wait goes on until
  // the app has replaced it. Uploads looked up under the seeded one would not be found.
  const id = await until(
    'the anonymous ID',
    () => anonymousIdOf(app.page),
    (v) => !!v && v !== 'SEEDED-ANONYMOUS-ID',
  );
  await app.page.waitForFunction(() => '__velistraTracking' in globalThis);
  // Adds the ID to the same object that openApp returned, so close, logs and context keep working
  // on it.
  return Object.assign(app, { id: id as string });
}

test.beforeEach(async () => {
  await emulator.reset();
});

test('at home: the hour counts as home and the fixes reach "/location" with the anonymous headers', async () => {
  // The time has no zone and is therefore read as local time. Ten past nine leaves 50 minutes
  // before the hour key changes, more than this test advances.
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
    // With samples taken at home alone, the hour is 100 percent H. The key is computed from the
    // page's clock, which is not the clock of the test process.
    assert.deepEqual((await stored(page, 'wfh-today'))[await pageHourKey(page)], {
      H: 100,
      O: 0,
      W: 0,
      G: 0,
    });
    // the first fix at start, then one every 5 minutes
    await page.clock.runFor(5 * MINUTE);
    // The clock now stands about 7 minutes after the start, so the fix due after 5 minutes has
    // been taken and a second batch must follow the first.
    const { batches } = await until(
      'two batches',
      () => emulator.locations(id),
      (u) => u.batches.length >= 2,
    );
    for (const batch of batches) {
      for (const record of batch.locations) {
        assert.equal(record.coords.latitude, HOME.latitude);
        assert.equal(typeof record.coords.accuracy, 'number');
        // An ordinary fix carries no extras; they are expected just on fixes that a feature asked
        // for with some.
        assert.equal(record.extras, undefined);
      }
    }
    const requests = (await emulator.requests('/location')).filter((r) => r.status === 200);
    assert.ok(requests.length >= 2);
    // On the web the secure storage ends up in localStorage under a "secure:" prefix. The token is
    // read there to compare it with the one each request carried.
    const token = JSON.parse(
      (await page.evaluate(() =>
        localStorage.getItem('secure:Lumencast.UserPrivateData:@USER_PRIVATE_DATA'),
      )) ?? '{}',
    ).authToken;
    for (const r of requests) {
      assert.equal(r.headers['x-th-anonymous-id'], id);
      assert.equal(r.headers.authorization, `Bearer ${token}`);
      assert.match(r.headers['content-type'], /application\/json/);
      // The identity travels in the headers, so the body must have no key besides the locations.
      assert.deepEqual(Object.keys(r.body as object), ['locations']);
    }
    assert.equal(await queued(page), 0);

    // 1 km away: the next samples are elsewhere
    await app.context.setGeolocation(AWAY);
    // Two minutes bring two samples from the new position. Just the last two types are compared,
    // since the earlier ones were taken at home.
    await minute(page);
    await minute(page);
    const types = await samples(page);
    assert.deepEqual(types.slice(-2), ['OTHER', 'OTHER']);
  } catch (e) {
    // The page's log is printed before the error is passed on, as the app is closed right after
    // and its log would be lost.
    console.log(app.logs.join('\n'));
    throw e;
  } finally {
    await app.close();
  }
});

test('with "/location" failing the fixes stay queued, also across a reload, and arrive once it answers', async () => {
  // Set before the app opens, so the upload of the very first fix fails already. Without a times
  // limit the fault lasts until clearFaults.
  await emulator.fault('/location', 'status', { status: 500 });
  const app = await openTracking({
    storage: homeStorage(),
    geolocation: HOME,
    clock: { time: new Date('2026-03-10T09:10:00') },
  });
  try {
    const { page, id } = app;
    const errors = () => stored(page, 'BackgroundTrackingErrorKey');
    // The key is absent until the first failure, so the value may still be null; from then on it
    // is a list and the later waits can use its length directly.
    await until('a logged failure', errors, (e) => Array.isArray(e) && e.length >= 1);
    await page.clock.runFor(5 * MINUTE);
    await until('two logged failures', errors, (e) => e.length >= 2);
    // One fix from the start and one from 5 minutes later. A failed upload must leave both in the
    // queue.
    assert.equal(await queued(page), 2);
    assert.equal((await emulator.locations(id)).locations.length, 0);

    await page.reload();
    await page.waitForFunction(() => '__velistraTracking' in globalThis);
    // the queue survived, and tracking resumed with a new fix
    await until('three logged failures', errors, (e) => e.length >= 3);
    // The two fixes from before the reload plus the one taken on restart. A queue held in memory
    // would show 1 here.
    assert.equal(await queued(page), 3);

    await emulator.clearFaults();
    await page.clock.runFor(5 * MINUTE);
    const { batches } = await until(
      'a batch',
      () => emulator.locations(id),
      (u) => u.batches.length > 0,
    );
    // The backend accepts again at the next 5-minute fix, and that one upload must take the whole
    // backlog along, not just the newest fix.
    assert.equal(batches.length, 1);
    const times = batches[0].locations.map((r) => Date.parse(r.timestamp ?? ''));
    // Three fixes were waiting and the one that set off the upload joins them, which makes at
    // least four.
    assert.ok(times.length >= 4, `all queued fixes in one batch: ${times.length}`);
    // sort() changes the array it is called on, so a copy is sorted; sorting times itself would
    // compare it with itself and pass in any order.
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
    // The log is JSON whose error field is again JSON text, so it is parsed a second time. The
    // response's own text is kept inside as it came.
    assert.deepEqual(JSON.parse(failure.error), {
      success: false,
      status: 500,
      responseText: JSON.stringify({ error: 'Injected fault: status 500' }),
    });
    await gotoRoute(page, 'LoggingErrors');
    await page.getByTestId('log-line').first().waitFor();
    const line = await page.getByTestId('log-line').first().innerText();
    // The log screen shows a stored entry unchanged, time and error on two lines, so it can be
    // compared with the storage word for word.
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
    // The start-up fix has to be through first, so that what arrives later stems from the two
    // calls below.
    await until(
      'the first batch',
      () => emulator.locations(id),
      (u) => u.batches.length === 1,
    );
    // The fix that must not be stored is taken first and awaited. Once the second one has reached
    // the backend, the first would have been there too if it had been queued, so its absence means
    // something.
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
    // An empty queue rules out that the heartbeat's fix is merely waiting to be sent.
    assert.equal(await queued(page), 0);
  } finally {
    await app.close();
  }
});

test('the first sample after midnight moves yesterday and writes its average under its day key', async () => {
  // Whole hours at work and at home, as percentages; the seeded hour and the hours sampled at home
  // are compared with these.
  const W100 = { H: 0, O: 0, W: 100, G: 0 };
  const H100 = { H: 100, O: 0, W: 0, G: 0 };
  // Starts four minutes before midnight with one earlier hour of the same day already stored, so
  // the day has two hours to average.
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
    // The hour 23:00 needs at least one sample before midnight, or it would be missing from
    // yesterday.
    await until(
      'a sample',
      () => lastSampleTime(page),
      (t) => t > 0,
    );
    // Moves on in single minutes, each with its sample, until the page's clock is in the first
    // hour of the new day: from 23:56 that takes about four rounds.
    while ((await pageHourKey(page)) !== '20260311-00:00') await minute(page);
    assert.deepEqual(await stored(page, 'wfh-yesterday'), {
      '20260310-10:00': W100,
      '20260310-23:00': H100,
    });
    // The average runs over the hours that were recorded, not over 24: H is (0 + 100) / 2 = 50 and
    // W is (100 + 0) / 2 = 50. The day's key is its date with hour 00:00.
    assert.deepEqual(await stored(page, 'wfh-two-weeks'), {
      '20260310-00:00': { H: 50, O: 0, W: 50, G: 0 },
    });
    const today = await stored(page, 'wfh-today');
    // The hour after the current one is present as well, right from the first sample of the day.
    assert.deepEqual(Object.keys(today), ['20260311-00:00', '20260311-01:00']);
    assert.deepEqual(today['20260311-00:00'], H100);
    // later samples of the day leave the daily summary as it is
    await minute(page);
    // The same single entry with the same numbers: a second run of the daily step would have added
    // a day or changed the average.
    assert.deepEqual(await stored(page, 'wfh-two-weeks'), {
      '20260310-00:00': { H: 50, O: 0, W: 50, G: 0 },
    });
  } finally {
    await app.close();
  }
});

test('without location access the tracker asks for it with "Cancel" and "Settings"', async () => {
  // A null position stands for no location access, so the tracker cannot take a fix and has to
  // ask.
  const app = await openApp({ storage: homeStorage(), geolocation: null });
  try {
    const { page } = app;
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    const text = await dialog.innerText();
    // The wording comes from the app's English texts, so a changed translation does not break the
    // test, while a missing message does.
    assert.ok(text.includes(en.pls_set_loc_serv_as_always), text);
    assert.ok(text.includes(en.help_notify_if_you_get_near_risky_person_or_area), text);
    await dialog.getByText('Settings', { exact: true }).waitFor();
    await dialog.getByText('Cancel', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Null means that not one sample was written while access was missing.
    assert.equal(await stored(page, 'history-track-by-hour-each-minute'), null);
  } finally {
    await app.close();
  }
});

// ---- The queue against damage, hostile rows and a backend that answers oddly ----

/** Puts rows in the tracker's queue as they stand, as another writer (or damage) would. */
const insertRows = (page: Page, texts: string[]) =>
  page.evaluate(`globalThis.__velistraQueueBench.insertRows(${JSON.stringify(texts)})`);

/** A fix as the phones record it (about 250 bytes), `i` 5 minutes after `base`. */
const phoneRecord = (i: number, base = Date.now() - 13 * 86400000) =>
  JSON.stringify({
    uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    timestamp: new Date(base + i * 300000).toISOString(),
    coords: {
      latitude: 13.7 + i * 1.2345678901e-5,
      longitude: 100.5 + i * 1.2345678901e-5,
      accuracy: 12.345678901234,
      altitude: 3.2101234567891,
      speed: 0.12345678901234,
      heading: 271.54321098765,
    },
  });

/**
 * Entries carry their error as JSON text. An absent log is an empty list, so the waits can search
 * it from the start.
 */
const errorLog = async (page: Page): Promise<{ timestamp: string; error: string }[]> =>
  (await stored(page, 'BackgroundTrackingErrorKey')) ?? [];

/** Asks for one fix as a feature would: it is queued, and an upload follows. */
const fixNow = (page: Page) =>
  page.evaluate(`globalThis.__velistraTracking.getLocation({}).then(() => undefined)`);

/**
 * Three depths of damage: a database header that is no longer one, a file whose later pages are
 * missing, and a file whose first 4096 bytes are intact so that the fault shows up in the pages
 * behind them.
 */
type FileDamage = 'garbage header' | 'file cut in half' | 'random bytes in pages';

/**
 * Damages the queue's file in the origin private file system, where the web
 * build's SQLite keeps it (a pool file: a 4096-byte header naming the
 * database, then the database). The page must not be running the app.
 */
function damageQueueFile(page: Page, damage: FileDamage): Promise<number> {
  // Pool files are recognised by the zero-terminated path at their start, not by their own name.
  // Offsets count that 4096-byte header: 4096 is the database's first byte and 8192 its second
  // 4096-byte block. Opening for writing fails while the app's worker holds the file, so it is
  // retried every 100 ms for about 5 s. The noise is filled in steps of 65536 bytes, the most
  // getRandomValues accepts at once. The result is the database's size before the damage.
  return page.evaluate(`(async (damage) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    for await (const handle of pool.values()) {
      const file = await handle.getFile();
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      if (new TextDecoder().decode(head.subarray(0, end)) !== '/velistra-tracker.db') continue;
      const size = file.size - 4096;
      let writable;
      for (let i = 0; !writable; i++) {
        try {
          writable = await handle.createWritable({ keepExistingData: true });
        } catch (e) {
          if (i > 50) throw e; // the app's worker may still be closing
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      if (damage === 'garbage header') {
        await writable.write({ type: 'write', position: 4096, data: new TextEncoder().encode('#'.repeat(100)) });
      } else if (damage === 'file cut in half') {
        await writable.truncate(4096 + Math.floor(size / 2));
      } else {
        const noise = new Uint8Array(size - 4096);
        for (let i = 0; i < noise.length; i += 65536) crypto.getRandomValues(noise.subarray(i, i + 65536));
        await writable.write({ type: 'write', position: 8192, data: noise });
      }
      await writable.close();
      return size;
    }
    throw new Error('no queue file');
  })(${JSON.stringify(damage)})`) as Promise<number>;
}

/**
 * Gives -1 when there is no copy and 0 when it is empty, so a caller that asks for more than 0
 * rules out both.
 */
const damagedCopySize = (page: Page): Promise<number> =>
  page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    const copy = await root.getFileHandle('velistra-tracker.db.damaged').catch(() => undefined);
    return copy ? (await copy.getFile()).size : -1;
  })()`) as Promise<number>;

for (const damage of ['garbage header', 'file cut in half', 'random bytes in pages'] as const) {
  test(`a queue database with a ${damage} is kept aside and started anew: tracking comes back by itself`, async () => {
    // Failing uploads keep the fixes in the queue, so the file still holds rows when it is
    // damaged.
    await emulator.fault('/location', 'status', { status: 503 });
    const app = await openTracking({ storage: homeStorage(), geolocation: HOME });
    try {
      const { page, id } = app;
      await until(
        'a queued fix',
        () => queued(page),
        (n) => n >= 1,
      );
      // enough rows for the file to span many pages
      await insertRows(
        page,
        Array.from({ length: 300 }, (_, i) => phoneRecord(i)),
      );
      // a file of the same origin that is not the app: the app and its SQLite worker end
      await page.goto(`${env.appUrl}/metadata.json`);
      // The size is measured before the damage is done, so the check below speaks about the
      // healthy file.
      const size = await damageQueueFile(page, damage);
      // 16384 bytes are four blocks of 4096. With fewer, cutting or overwriting the later part
      // might hit hardly any rows.
      assert.ok(size > 16384, `the queue file spans pages: ${size}`);
      // Uploads must work again before the app returns, as its recovery is proved by a fix that
      // arrives.
      await emulator.clearFaults();
      await page.goto(`${env.appUrl}/`);
      await page.waitForURL(/\/MainApp/);
      await page.waitForFunction(() => '__velistraTracking' in globalThis);
      const errors = await until(
        'the damage in the error log',
        () => errorLog(page),
        (e) => e.some((x) => x.error.includes('damaged queue')),
      );
      // The wait above ended because such an entry exists, so find() cannot come back empty here.
      const event = JSON.parse(errors.find((x) => x.error.includes('damaged queue'))!.error);
      assert.equal(event.problem, 'damaged queue');
      assert.match(event.detail, /kept as velistra-tracker\.db\.damaged/);
      // the restart's fix is recorded in the new queue and uploaded
      await until(
        'a fix at "/location"',
        () => emulator.locations(id),
        (u) => u.locations.length > 0,
      );
      await until(
        'an empty queue',
        () => queued(page),
        (n) => n === 0,
      );
      // Starting anew must not throw the old data away: the copy has to exist and hold something.
      assert.ok((await damagedCopySize(page)) > 0, 'the damaged file is kept');
    } catch (e) {
      console.log(app.logs.join('\n'));
      throw e;
    } finally {
      await emulator.clearFaults();
      await app.close();
    }
  });
}

test('a foreign table in the queue table’s place is found by the first failing statement; the queue starts anew', async () => {
  const app = await openTracking({ storage: homeStorage(), geolocation: HOME });
  try {
    const { page, id } = app;
    // With the first fix uploaded before the table is swapped, the second batch below can be told
    // from it by its count.
    await until(
      'the first batch',
      () => emulator.locations(id),
      (u) => u.batches.length === 1,
    );
    await page.evaluate(`globalThis.__velistraQueueBench.replaceWithForeignTable()`);
    // Nothing notices the swapped table until a statement runs against it. Queuing this fix is
    // what runs into it.
    await fixNow(page);
    await until(
      'the damage in the error log',
      () => errorLog(page),
      (e) => e.some((x) => x.error.includes('damaged queue')),
    );
    // Exactly two batches: the fix that met the foreign table is recorded again in the new queue
    // and not lost, and it is not sent twice.
    await until(
      'the second batch',
      () => emulator.locations(id),
      (u) => u.batches.length === 2,
    );
    assert.equal(await queued(page), 0);
  } catch (e) {
    console.log(app.logs.join('\n'));
    throw e;
  } finally {
    await app.close();
  }
});

test('rows that are not records are set aside (logged) and the good fixes around them are uploaded', async () => {
  // While uploads fail, the inserted rows stay together in the queue, so good and bad ones meet in
  // the same reading.
  await emulator.fault('/location', 'status', { status: 503 });
  const app = await openTracking({ storage: homeStorage(), geolocation: HOME });
  try {
    const { page, id } = app;
    await until(
      'a queued fix',
      () => queued(page),
      (n) => n >= 1,
    );
    // Four ways to be unusable: JSON that is null, an object without a position, coordinates given
    // as text, and a record whose 2,000,000 characters of padding exceed the 1 MiB body limit by
    // themselves.
    const bad = [
      'null',
      '{"foo":1}',
      JSON.stringify({
        ...JSON.parse(phoneRecord(1)),
        coords: { latitude: '13.7', longitude: '100.5', accuracy: 5 },
      }),
      JSON.stringify({ ...JSON.parse(phoneRecord(2)), extras: { pad: 'x'.repeat(2_000_000) } }),
    ];
    // Good rows stand before and after the bad ones, so a reader that stops at the first bad row
    // would leave the last good one behind.
    await insertRows(page, [phoneRecord(0), ...bad, phoneRecord(3)]);
    await emulator.clearFaults();
    await fixNow(page);
    await until(
      'an empty queue',
      () => queued(page),
      (n) => n === 0,
    );
    const latitudes = (await emulator.locations(id)).locations.map((r) => r.coords.latitude);
    // The latitude works as a row's mark, since phoneRecord shifts it with i: row 0 has 13.7 and
    // row 3 about 13.700037.
    assert.ok(latitudes.includes(JSON.parse(phoneRecord(0)).coords.latitude));
    assert.ok(latitudes.includes(JSON.parse(phoneRecord(3)).coords.latitude));
    assert.equal(latitudes.length, 4, 'the start-up fix, two good rows and the fix just taken');
    const setAside = (await errorLog(page))
      .map((x) => JSON.parse(x.error))
      .filter((x) => x.problem === 'records set aside');
    // Bad rows may be logged together or in several entries, each with a count, so the counts are
    // added up: four rows in, four set aside.
    assert.deepEqual(
      setAside.reduce((n, x) => n + x.count, 0),
      4,
    );
  } catch (e) {
    console.log(app.logs.join('\n'));
    throw e;
  } finally {
    await emulator.clearFaults();
    await app.close();
  }
});

test('a queue over the body limit (14 days and more) drains in chunks, oldest first', async () => {
  await emulator.fault('/location', 'status', { status: 503 });
  const app = await openTracking({ storage: homeStorage(), geolocation: HOME });
  try {
    const { page, id } = app;
    await until(
      'a queued fix',
      () => queued(page),
      (n) => n >= 1,
    );
    // 4200 fixes at 5 minutes each make 21000 minutes, a little over 14.5 days.
    const rows = Array.from({ length: 4200 }, (_, i) => phoneRecord(i));
    // At about 250 characters a row this comes to roughly 1,050,000, just above 1,048,576. The
    // check keeps the test meaningful if the record's shape changes: below the limit, one request
    // could carry it all.
    assert.ok(rows.join(',').length > 1024 * 1024, 'more than the body limit in one request');
    await insertRows(page, rows);
    await emulator.clearFaults();
    // Inserting rows directly does not start an upload; this fix does, and the whole backlog has
    // to drain from it.
    await fixNow(page);
    await until(
      'an empty queue',
      () => queued(page),
      (n) => n === 0,
      60000,
    );
    const { batches } = await emulator.locations(id);
    assert.ok(batches.length >= 5, `several batches: ${batches.length}`);
    const times = batches.flatMap((b) => b.locations.map((r) => Date.parse(r.timestamp ?? '')));
    // The inserted rows plus the start-up fix and the one just taken. More would mean that a chunk
    // was sent again after it had been accepted, fewer that rows were dropped between chunks.
    assert.equal(times.length, 4200 + 2);
    const uploads = (await emulator.requests('/location')).filter((r) => r.status === 200);
    // Half the limit, 524288 characters, is the bound for each accepted request. The records are
    // plain ASCII, so characters and bytes are the same here.
    for (const r of uploads)
      assert.ok(JSON.stringify(r.body).length < 512 * 1024, 'each request well under 1 MiB');
    // Chunks must be cut small enough beforehand; finding the size by being turned away with a 413
    // does not pass.
    assert.equal((await emulator.requests('/location')).filter((r) => r.status === 413).length, 0);
  } catch (e) {
    console.log(app.logs.join('\n'));
    throw e;
  } finally {
    await emulator.clearFaults();
    await app.close();
  }
});

test('a 200 that is not the backend’s answer (a captive portal’s page) keeps the fixes queued', async () => {
  // The answer has status 200 but a body that is not JSON, so the status alone would make it look
  // delivered.
  await emulator.fault('/location', 'notjson');
  const app = await openTracking({ storage: homeStorage(), geolocation: HOME });
  try {
    const { page, id } = app;
    const failures = await until(
      'a logged failure',
      () => errorLog(page),
      (e) => e.length >= 1,
    );
    const result = JSON.parse(failures[0].error);
    // Success is judged by the body: the logged result is a failure although its status is 200.
    assert.equal(result.success, false);
    assert.equal(result.status, 200);
    // The start-up fix is still there. Had it been removed on the strength of the 200, it would be
    // lost, as the backend never stored it.
    assert.equal(await queued(page), 1);
    assert.equal(await stored(page, 'BackgroundTrackingKey'), null, 'no success logged');
    await emulator.clearFaults();
    await fixNow(page);
    // The kept fix and the new one arrive together or one after the other, so locations are
    // counted and not batches.
    await until(
      'both fixes at "/location"',
      () => emulator.locations(id),
      (u) => u.locations.length === 2,
    );
    assert.equal(await queued(page), 0);
  } finally {
    await emulator.clearFaults();
    await app.close();
  }
});
