/*
 * Exercises TrackerCore without a device or network: validating a fix, queueing it, uploading in
 * chunks, and deciding from the answer whether rows stay, leave or are set aside. setup() builds a
 * core over an in-memory queue with a hand-moved clock, numbered ids and a post function whose
 * answers the test supplies. Most tests then follow one path: applyConfig, record, sync, and a
 * look at the bodies posted, the events delivered and the rows left. Rows that record() would
 * refuse are appended to the queue directly.
 */
import type { HttpResponse } from '../../http.types';
import type { TrackerConfig } from '../../locationTracker.types';
import { createMemoryQueueStore } from '../queueStore';
import { CHUNK_MAX_BYTES, InvalidPositionError, TrackerCore } from '../trackerCore';

type UploadAnswer = HttpResponse;

const DAY = 86400000;

/**
 * Automatic upload is off by default, so nothing is posted until a test calls sync() and the
 * number of posts can be checked exactly. Tests override single fields through the argument.
 */
function makeConfig(over: Partial<TrackerConfig> = {}): TrackerConfig {
  return {
    desiredAccuracy: 'high',
    stationaryRadius: 25,
    locationUpdateInterval: 300000,
    deferTime: 60000,
    heartbeatInterval: 900,
    distanceFilter: { android: 0, ios: 25 },
    logLevel: 'off',
    debug: false,
    autoSync: false,
    batchSync: true,
    httpTimeout: { ios: 5000 },
    stopOnTerminate: false,
    startOnBoot: true,
    startInMoving: true,
    enableHeadless: true,
    foregroundService: true,
    maxDaysToPersist: 14,
    url: 'http://127.0.0.1:1/location',
    headers: { 'X-TH-ANONYMOUS-ID': 'anon', 'Content-Type': 'application/json' },
    httpRootProperty: 'locations',
    locationsOrderDirection: 'ASC',
    locationAuthorizationAlert: {
      titleWhenNotEnabled: 't',
      titleWhenOff: 't',
      instructions: 'i',
      cancelButton: 'Cancel',
      settingsButton: 'Settings',
    },
    notification: { title: 'n', text: 'x' },
    ...over,
  };
}

/**
 * Without an argument, each upload is answered by a 200 with an empty JSON object, which the core
 * counts as delivered.
 */
function setup(
  answer: (body: string) => Promise<UploadAnswer> = async () => ({ status: 200, bodyText: '{}' }),
) {
  const queue = createMemoryQueueStore();
  let now = Date.UTC(2026, 0, 10, 3, 0);
  let id = 0;
  const post = jest.fn((_url: string, _headers: Record<string, string>, body: string) =>
    answer(body),
  );
  let enabled = false;
  const core = new TrackerCore({
    openQueue: async () => queue,
    post,
    platform: 'ios',
    enabledFlag: { load: async () => enabled, save: async (e) => void (enabled = e) },
    now: () => now,
    // Ids count up, the first ending in 000000000001, and have the full length of a UUID, so the
    // size of a record in the chunk tests is realistic.
    uuid: () => `00000000-0000-4000-8000-${String(++id).padStart(12, '0')}`,
  });
  const http: unknown[] = [];
  // Both listeners are attached before a test acts, so the arrays hold the events from the start
  // and in order.
  core.onHttp((e) => http.push(e));
  const problems: unknown[] = [];
  core.onQueueProblem((p) => problems.push(p));
  return {
    queue,
    core,
    post,
    http,
    problems,
    advance: (ms: number) => void (now += ms),
    // Parses the body, the third argument of post, of the given upload.
    body: (call = 0) => JSON.parse(post.mock.calls[call][2]),
  };
}

const fix = (latitude: number, longitude = 100.5) => ({ latitude, longitude, accuracy: 5 });

// Latitude has to lie within 90 degrees and longitude within 180 either way, so 91 and -181 fail.
// Numeric text is refused, not converted.
it.each([
  ['NaN latitude', { latitude: NaN, longitude: 100 }],
  ['latitude out of range', { latitude: 91, longitude: 100 }],
  ['longitude out of range', { latitude: 13, longitude: -181 }],
  ['missing longitude', { latitude: 13 }],
  ['text coordinates', { latitude: '13', longitude: '100' }],
  ['infinite longitude', { latitude: 13, longitude: Infinity }],
])('a fix with %s yields no record', async (_name, raw) => {
  const t = setup();
  await t.core.applyConfig(makeConfig());
  const seen = jest.fn();
  t.core.onLocation(seen);
  await expect(t.core.record(raw as never)).rejects.toBeInstanceOf(InvalidPositionError);
  // The check comes before any effect: the rejected fix reaches neither the queue nor the
  // listeners.
  expect(await t.core.count()).toBe(0);
  expect(seen).not.toHaveBeenCalled();
});

it('uploads the whole queue oldest first under "locations", with the headers, and empties it', async () => {
  const t = setup();
  await t.core.applyConfig(makeConfig());
  await t.core.record(fix(1));
  await t.core.record(fix(2), { extras: { triggerType: 'dravik', url: 'u' } });
  await t.core.sync();
  expect(t.post).toHaveBeenCalledTimes(1);
  const [url, headers] = t.post.mock.calls[0];
  expect(url).toBe('http://127.0.0.1:1/location');
  expect(headers).toEqual({ 'X-TH-ANONYMOUS-ID': 'anon', 'Content-Type': 'application/json' });
  const { locations } = t.body();
  expect(locations.map((r: { coords: { latitude: number } }) => r.coords.latitude)).toEqual([1, 2]);
  // A record made without extras has no such key in the upload, not a null or an empty object.
  expect(locations[0].extras).toBeUndefined();
  expect(locations[1].extras).toEqual({ triggerType: 'dravik', url: 'u' });
  expect(t.http).toEqual([{ success: true, status: 200, responseText: '{}' }]);
  expect(await t.core.count()).toBe(0);
});

it('does not queue a fix that is not to be persisted, but still delivers it', async () => {
  const t = setup();
  await t.core.applyConfig(makeConfig({ autoSync: true }));
  const seen = jest.fn();
  t.core.onLocation(seen);
  const record = await t.core.record(fix(3), {
    persist: false,
    extras: { triggerType: 'headlessTask' },
  });
  expect(record.extras).toEqual({ triggerType: 'headlessTask' });
  expect(seen).toHaveBeenCalledWith(record);
  // Automatic upload is on and a sync is asked for as well, yet nothing is posted: the fix left no
  // row to send.
  await t.core.sync();
  expect(t.post).not.toHaveBeenCalled();
});

const HTML = '<html><body>Sign in to the hotspot</body></html>';

// These answers leave open whether the backend has taken the records, or may change on a later
// try, so the rows stay. A 200 alone is no proof: a hotspot's sign-in page also answers 200, so
// the body must be a JSON object, and a list doesn't count. With no answer at all the status is 0
// and the text is the error's message.
it.each([
  ['a 500 answer', async () => ({ status: 500, bodyText: 'down' }), 500, 'down'],
  ['a 503 answer', async () => ({ status: 503, bodyText: '' }), 503, ''],
  ['a 401 answer', async () => ({ status: 401, bodyText: 'who' }), 401, 'who'],
  ['a 403 answer', async () => ({ status: 403, bodyText: 'no' }), 403, 'no'],
  ['a 408 answer', async () => ({ status: 408, bodyText: '' }), 408, ''],
  ['a 429 answer', async () => ({ status: 429, bodyText: '' }), 429, ''],
  ['a 200 with an HTML page', async () => ({ status: 200, bodyText: HTML }), 200, HTML],
  ['a 200 with no body', async () => ({ status: 200, bodyText: '' }), 200, ''],
  ['a 200 with a JSON list', async () => ({ status: 200, bodyText: '[1]' }), 200, '[1]'],
  [
    'no answer',
    async (): Promise<UploadAnswer> => {
      throw new Error('Network request failed');
    },
    0,
    'Network request failed',
  ],
])(
  'keeps the records queued after %s and reports the failure',
  async (_n, answer, status, text) => {
    const t = setup(answer);
    await t.core.applyConfig(makeConfig());
    await t.core.record(fix(1));
    await t.core.sync();
    expect(t.http).toEqual([{ success: false, status, responseText: text }]);
    expect(await t.core.count()).toBe(1);
    // A failure that loses nothing is reported as an upload result, not as a queue problem.
    expect(t.problems).toEqual([]);
  },
);

// A 204 needs no body, unlike a 200.
it.each([
  ['a 204 with no body', 204, ''],
  ['a 201 with a JSON object', 201, '{"status":"ok"}'],
])('counts %s as delivered', async (_n, status, bodyText) => {
  const t = setup(async () => ({ status, bodyText }));
  await t.core.applyConfig(makeConfig());
  await t.core.record(fix(1));
  await t.core.sync();
  expect(t.http).toEqual([{ success: true, status, responseText: bodyText }]);
  expect(await t.core.count()).toBe(0);
});

// Here the backend has judged the records themselves, so they leave the queue rather than hold up
// those behind them. The listeners get both events: the failed upload, and one problem with the
// count of rows lost.
it.each([400, 404, 422])(
  'drops the records the backend refuses with %i, and logs it',
  async (status) => {
    const t = setup(async () => ({ status, bodyText: '{"error":"bad"}' }));
    await t.core.applyConfig(makeConfig());
    await t.core.record(fix(1));
    await t.core.record(fix(2));
    await t.core.sync();
    expect(t.http).toEqual([{ success: false, status, responseText: '{"error":"bad"}' }]);
    expect(await t.core.count()).toBe(0);
    expect(t.problems).toEqual([
      { problem: 'records dropped', detail: `refused with ${status}`, count: 2 },
    ]);
  },
);

it('an upload result carries the answer body only in part', async () => {
  const page = `<html>${'x'.repeat(100_000)}</html>`;
  const t = setup(async () => ({ status: 200, bodyText: page }));
  await t.core.applyConfig(makeConfig());
  await t.core.record(fix(1));
  await t.core.sync();
  // The page is over 100,000 characters long; listeners get its first 2048.
  expect((t.http[0] as { responseText: string }).responseText).toBe(page.slice(0, 2048));
});

it('a fix recorded while an upload is under way stays for the next one', async () => {
  let release: (a: UploadAnswer) => void = () => undefined;
  // Each post puts its own resolver into release, so release answers the latest upload. A second
  // call made too early would hit the first promise again and do nothing.
  const t = setup(() => new Promise<UploadAnswer>((r) => (release = r)));
  await t.core.applyConfig(makeConfig());
  await t.core.record(fix(1));
  const first = t.core.sync();
  // Gives the pending promises a turn, so the first upload has read its rows and called post
  // before the second fix is recorded.
  await new Promise((r) => setImmediate(r));
  await t.core.record(fix(2));
  const second = t.core.sync(); // asked during the upload: one more upload follows
  release({ status: 200, bodyText: '{}' });
  // Waits for the second post, which stores a new resolver, before answering it.
  while (t.post.mock.calls.length < 2) await new Promise((r) => setImmediate(r));
  release({ status: 200, bodyText: '{}' });
  await Promise.all([first, second]);
  expect(t.post).toHaveBeenCalledTimes(2);
  // The second body holds just the later fix: the first success removed the rows it had sent, not
  // whatever was queued by then.
  expect(
    t.body(1).locations.map((r: { coords: { latitude: number } }) => r.coords.latitude),
  ).toEqual([2]);
  expect(await t.core.count()).toBe(0);
});

it('drops records older than 14 days before an upload', async () => {
  const t = setup();
  await t.core.applyConfig(makeConfig());
  await t.core.record(fix(1));
  t.advance(13 * DAY);
  await t.core.record(fix(2));
  // At the upload the first record is 14 days and 1 ms old, just past the limit, and the second 1
  // day and 1 ms, so one is dropped and one sent.
  t.advance(1 * DAY + 1);
  await t.core.sync();
  expect(
    t.body().locations.map((r: { coords: { latitude: number } }) => r.coords.latitude),
  ).toEqual([2]);
});

describe('time-out', () => {
  // Done in a hook so that a failing assertion can't leave fake timers to the tests that follow.
  afterEach(() => jest.useRealTimers());

  // (Android and web: the transport's own time-out ends the request.)
  it.each([['ios', 5000]] as const)(
    'on %s an upload without an answer fails after %i ms and keeps the records',
    async (platform, ms) => {
      jest.useFakeTimers();
      const queue = createMemoryQueueStore();
      const core = new TrackerCore({
        openQueue: async () => queue,
        // Never settles, so the core's own timer has to end the upload.
        post: () => new Promise<UploadAnswer>(() => undefined),
        platform,
        enabledFlag: { load: async () => false, save: async () => undefined },
        uuid: () => 'u',
      });
      const http: unknown[] = [];
      core.onHttp((e) => http.push(e));
      await core.applyConfig(makeConfig());
      await core.record(fix(1));
      const sync = core.sync();
      // One millisecond short, at 4999 ms, nothing may be reported; the next one reaches 5000. The
      // async form also runs pending promises, which the core needs to get as far as arming its
      // timer.
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(http).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await sync;
      expect(http).toEqual([{ success: false, status: 0, responseText: 'Request timed out' }]);
      expect(await core.count()).toBe(1);
    },
  );
});

describe('chunks', () => {
  /** A fix as the phones record it, about 250 bytes of JSON with its UUID. */
  const phoneFix = (i: number) => ({
    latitude: 13.7 + i * 1.2345678901e-5,
    longitude: 100.5 + i * 1.2345678901e-5,
    accuracy: 12.345678901234,
    altitude: 3.2101234567891,
    speed: 0.12345678901234,
    heading: 271.54321098765,
  });
  // One fix every 5 minutes makes 288 a day, so 14 days are 4032 fixes.
  const DAYS_14 = 14 * 288;

  async function fill(t: ReturnType<typeof setup>, n: number) {
    await t.core.applyConfig(makeConfig());
    for (let i = 0; i < n; i++) {
      await t.core.record(phoneFix(i));
      // Moves the clock 300 ms per fix, so 4032 fixes span about 20 minutes.
      t.advance(300000 / 1000); // keep the whole queue inside the 14 days
    }
  }
  // Latitude grows with the index in phoneFix, so these values show both which fixes a body holds
  // and their order.
  const latitudes = (body: string) =>
    (JSON.parse(body) as { locations: { coords: { latitude: number } }[] }).locations.map(
      (r) => r.coords.latitude,
    );

  it('sends 14 days of fixes in chunks under the size bound, oldest first, each leaving on its success', async () => {
    const t = setup();
    await fill(t, DAYS_14);
    // Makes sure that the queue is too big for the test to be trivial: as a single body it would
    // exceed a million characters.
    expect(
      JSON.stringify({ locations: t.queue.rows.map((r) => JSON.parse(r.text)) }).length,
    ).toBeGreaterThan(1_000_000);
    await t.core.sync();
    const bodies = t.post.mock.calls.map((c) => c[2]);
    expect(bodies.length).toBeGreaterThan(1);
    // Measured in bytes, as the bound is, since a character may take more than one.
    for (const body of bodies) expect(Buffer.byteLength(body)).toBeLessThanOrEqual(CHUNK_MAX_BYTES);
    const sent = bodies.flatMap(latitudes);
    expect(sent).toHaveLength(DAYS_14);
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    expect(await t.core.count()).toBe(0);
  });

  it('a failed chunk keeps itself and what follows; the chunks before it are gone', async () => {
    let n = 0;
    const t = setup(async () =>
      ++n === 2 ? { status: 503, bodyText: '' } : { status: 200, bodyText: '{}' },
    );
    await fill(t, DAYS_14);
    await t.core.sync();
    const first = latitudes(t.post.mock.calls[0][2]);
    const second = latitudes(t.post.mock.calls[1][2]);
    // The first chunk succeeds, the second gets the 503, and the sync ends there: going on would
    // deliver later fixes before earlier ones.
    expect(t.post).toHaveBeenCalledTimes(2);
    expect(await t.core.count()).toBe(DAYS_14 - first.length);
    // The oldest row left is the first one of the failed chunk, so the next upload resumes exactly
    // there.
    expect(JSON.parse(t.queue.rows[0].text).coords.latitude).toBe(second[0]);
  });

  it('a 413 halves the chunk until the backend takes it', async () => {
    const limit = 60_000;
    const t = setup(async (body) =>
      body.length > limit
        ? { status: 413, bodyText: '{"error":"too large"}' }
        : { status: 200, bodyText: '{}' },
    );
    // At about 250 bytes each, 1200 records come to some 300,000 characters, several times the
    // limit of 60,000.
    await fill(t, 1200);
    await t.core.sync();
    // Leaves out the refused attempts. The accepted bodies together must carry 1200 records, so
    // halving neither loses nor repeats any.
    const taken = t.post.mock.calls.map((c) => c[2]).filter((b) => b.length <= limit);
    expect(taken.flatMap(latitudes)).toHaveLength(1200);
    expect(await t.core.count()).toBe(0);
    // A 413 on a chunk that can still be split is no loss, so no problem is reported.
    expect(t.problems).toEqual([]);
  });

  it('a single record answered 413 is set aside and the rest is sent', async () => {
    // Refuses whatever body contains the big record. Halving ends at that record alone, which
    // can't be split further and would block the queue if it stayed.
    const t = setup(async (body) =>
      body.includes('"huge"') ? { status: 413, bodyText: '' } : { status: 200, bodyText: '{}' },
    );
    await t.core.applyConfig(makeConfig());
    await t.core.record(fix(1), { extras: { huge: 'x'.repeat(10_000) } });
    await t.core.record(fix(2));
    await t.core.sync();
    expect(await t.core.count()).toBe(0);
    // Set aside, not dropped: the row moves out of the upload queue but is still stored.
    expect(t.queue.setAsideRows).toHaveLength(1);
    expect(t.problems).toEqual([
      { problem: 'records set aside', detail: 'refused as too large', count: 1 },
    ]);
    expect(t.post.mock.calls.map((c) => latitudes(c[2])).pop()).toEqual([2]);
  });
});

describe('rows that are not records', () => {
  const good = (latitude: number) =>
    JSON.stringify({
      uuid: `g${latitude}`,
      timestamp: '2026-01-10T03:00:00.000Z',
      coords: { latitude, longitude: 100.5, accuracy: 5 },
    });

  // Each row breaks a different rule: valid JSON that is no object, an object without the fields,
  // cut-off text, wrong types, and sheer size. The last is a well-formed record, refused for its 2
  // MB alone.
  it.each([
    ['null', 'null'],
    ['a foreign object', '{"foo":1}'],
    ['not JSON', '{"uuid":"a","timest'],
    [
      'coordinates as text',
      JSON.stringify({
        uuid: 'a',
        timestamp: '2026-01-10T03:00:00.000Z',
        coords: { latitude: '13.7', longitude: '100.5', accuracy: 5 },
      }),
    ],
    ['extras that are not an object', JSON.stringify({ ...JSON.parse(good(9)), extras: 'dravik' })],
    ['2 MB', JSON.stringify({ ...JSON.parse(good(9)), extras: { pad: 'x'.repeat(2_000_000) } })],
  ])('a row that is %s is set aside (bounded) and the rest is sent', async (_n, bad) => {
    const t = setup();
    await t.core.applyConfig(makeConfig());
    // Written past record(), which would not produce such rows. The time equals the test clock, so
    // the age limit doesn't remove them first.
    await t.queue.append(good(1), Date.UTC(2026, 0, 10, 3, 0));
    await t.queue.append(bad, Date.UTC(2026, 0, 10, 3, 0));
    await t.queue.append(good(2), Date.UTC(2026, 0, 10, 3, 0));
    await t.core.sync();
    // The good rows on either side of the bad one still travel together in one upload.
    expect(t.post).toHaveBeenCalledTimes(1);
    expect(t.body().locations).toEqual([JSON.parse(good(1)), JSON.parse(good(2))]);
    expect(await t.core.count()).toBe(0);
    const [kept] = t.queue.setAsideRows;
    // What is kept is the first 8192 characters of the row, with at most 100 more added; a short
    // row such as null is kept whole.
    expect(kept.text.startsWith(bad.slice(0, 8192))).toBe(true);
    expect(kept.text.length).toBeLessThanOrEqual(8192 + 100);
    expect(t.problems).toEqual([
      {
        problem: 'records set aside',
        detail: 'queued rows that are not location records',
        count: 1,
      },
    ]);
  });

  it('a queue of nothing but bad rows sends nothing and empties', async () => {
    const t = setup();
    await t.core.applyConfig(makeConfig());
    await t.queue.append('null', Date.UTC(2026, 0, 10, 3, 0));
    await t.core.sync();
    // With no valid record left, no request goes out, not even one with an empty list.
    expect(t.post).not.toHaveBeenCalled();
    expect(await t.core.count()).toBe(0);
  });
});

it('queue problems from before the first listener reach it', async () => {
  const core = new TrackerCore({
    openQueue: async () => createMemoryQueueStore(),
    post: async () => ({ status: 200, bodyText: '{}' }),
    platform: 'web',
    enabledFlag: { load: async () => false, save: async () => undefined },
    uuid: () => 'u',
  });
  // Reported before anyone listens, as happens when the queue is found damaged while it is being
  // opened. The core holds the problem back and delivers it during the first onQueueProblem call,
  // which is why nothing is awaited here.
  core.reportProblem({ problem: 'damaged queue', detail: 'file is not a database' });
  const seen: unknown[] = [];
  core.onQueueProblem((p) => seen.push(p));
  expect(seen).toEqual([{ problem: 'damaged queue', detail: 'file is not a database' }]);
});

it('with automatic upload, each recorded fix starts an upload', async () => {
  const t = setup();
  await t.core.applyConfig(makeConfig({ autoSync: true }));
  await t.core.record(fix(1));
  // Waits until uploading is done. The number of posts is left open, because this call may itself
  // ask for another pass.
  await t.core.sync();
  expect(t.post).toHaveBeenCalled();
  expect(await t.core.count()).toBe(0);
});

it('keeps the enabled state across instances', async () => {
  const t = setup();
  await t.core.applyConfig(makeConfig());
  expect(t.core.state().enabled).toBe(false);
  await t.core.setEnabled(true);
  // Applying a configuration again keeps the enabled state; the web tracker's ready() relies on
  // the returned flag to decide whether to resume its loop.
  expect((await t.core.applyConfig(makeConfig())).enabled).toBe(true);
});
