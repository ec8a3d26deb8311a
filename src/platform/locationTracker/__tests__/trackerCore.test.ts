import type { TrackerConfig } from '../../locationTracker.types';
import { createMemoryQueueStore } from '../queueStore';
import { InvalidPositionError, TrackerCore, type UploadAnswer } from '../trackerCore';

const DAY = 86400000;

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

function setup(
  answer: () => Promise<UploadAnswer> = async () => ({ status: 200, bodyText: '{}' }),
) {
  const queue = createMemoryQueueStore();
  let now = Date.UTC(2026, 0, 10, 3, 0);
  let id = 0;
  const post = jest.fn(
    (_url: string, _headers: Record<string, string>, _body: string, _timeoutMs: number) => answer(),
  );
  let enabled = false;
  const core = new TrackerCore({
    openQueue: async () => queue,
    post,
    platform: 'ios',
    enabledFlag: { load: async () => enabled, save: async (e) => void (enabled = e) },
    now: () => now,
    uuid: () => `id-${++id}`,
  });
  const http: unknown[] = [];
  core.onHttp((e) => http.push(e));
  return {
    queue,
    core,
    post,
    http,
    advance: (ms: number) => void (now += ms),
    body: (call = 0) => JSON.parse(post.mock.calls[call][2]),
  };
}

const fix = (latitude: number, longitude = 100.5) => ({ latitude, longitude, accuracy: 5 });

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
  await t.core.sync();
  expect(t.post).not.toHaveBeenCalled();
});

it.each([
  ['a 500 answer', async () => ({ status: 500, bodyText: 'down' }), 500, 'down'],
  ['a 503 answer', async () => ({ status: 503, bodyText: '' }), 503, ''],
  ['a 401 answer', async () => ({ status: 401, bodyText: 'who' }), 401, 'who'],
  ['a 400 answer', async () => ({ status: 400, bodyText: 'bad' }), 400, 'bad'],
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
  },
);

it('a fix recorded while an upload is under way stays for the next one', async () => {
  let release: (a: UploadAnswer) => void = () => undefined;
  const t = setup(() => new Promise<UploadAnswer>((r) => (release = r)));
  await t.core.applyConfig(makeConfig());
  await t.core.record(fix(1));
  const first = t.core.sync();
  await new Promise((r) => setImmediate(r));
  await t.core.record(fix(2));
  const second = t.core.sync(); // asked during the upload: one more upload follows
  release({ status: 200, bodyText: '' });
  while (t.post.mock.calls.length < 2) await new Promise((r) => setImmediate(r));
  release({ status: 200, bodyText: '' });
  await Promise.all([first, second]);
  expect(t.post).toHaveBeenCalledTimes(2);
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
  t.advance(1 * DAY + 1);
  await t.core.sync();
  expect(
    t.body().locations.map((r: { coords: { latitude: number } }) => r.coords.latitude),
  ).toEqual([2]);
});

it('uses the upload time-out of its platform', async () => {
  const t = setup();
  await t.core.applyConfig(makeConfig());
  await t.core.record(fix(1));
  await t.core.sync();
  expect(t.post.mock.calls[0][3]).toBe(5000);
});

it('with automatic upload, each recorded fix starts an upload', async () => {
  const t = setup();
  await t.core.applyConfig(makeConfig({ autoSync: true }));
  await t.core.record(fix(1));
  await t.core.sync();
  expect(t.post).toHaveBeenCalled();
  expect(await t.core.count()).toBe(0);
});

it('keeps the enabled state across instances', async () => {
  const t = setup();
  await t.core.applyConfig(makeConfig());
  expect(t.core.state().enabled).toBe(false);
  await t.core.setEnabled(true);
  expect((await t.core.applyConfig(makeConfig())).enabled).toBe(true);
});
