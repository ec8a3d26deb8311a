/**
 * The web tracer over the simulated radio, with a stand-in EventSource that
 * the test drives as the radio would.
 */
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: require('@/state/memoryStorage.testkit').createMemoryStorage(),
}));
// Everything but the radio address keeps its default. The require sits inside the factory because
// Jest moves jest.mock calls above the file's other code.
jest.mock('@/contracts/config', () => ({
  config: { ...require('../../../config/defaults.cjs'), SIM_RADIO_URL: 'http://radio.test' },
}));

type Handler = (event: { data?: string }) => void;

/**
 * Records each stream the tracer opens and lets a test send events through it. Nothing happens by
 * itself: no open, error or message event arrives until fire is called.
 */
class FakeEventSource {
  /**
   * Closed streams stay in this list, so a test has to filter by closed to see what is still
   * running.
   */
  static opened: FakeEventSource[] = [];
  readonly handlers = new Map<string, Handler[]>();
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(name: string, handler: Handler) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  close() {
    this.closed = true;
  }
  /**
   * Data is sent as JSON text, as it would arrive over the wire. Text that is not JSON cannot be
   * sent this way, so one test calls the handler directly.
   */
  fire(name: string, data?: unknown) {
    for (const h of this.handlers.get(name) ?? [])
      h({ data: data === undefined ? undefined : JSON.stringify(data) });
  }
}

/**
 * The streams now open, oldest first; an empty list means nothing is being advertised.
 */
const live = () => FakeEventSource.opened.filter((s) => !s.closed);

let tracer: typeof import('@/platform/contactTracer.web').ContactTracerModule;
let storage: import('@/state/memoryStorage.testkit').MemoryStorage;

beforeEach(() => {
  // The order matters. The registry is cleared first, so the tracer and the storage below are
  // loaded anew from the same registry: the test sees the very store the tracer writes to, and it
  // starts empty.
  jest.resetModules();
  FakeEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  tracer = require('@/platform/contactTracer.web').ContactTracerModule;
  storage = require('@/platform/keyValueStorage').keyValueStorage;
});

afterEach(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

it('advertises the user ID while enabled and keeps the choice in storage', async () => {
  await tracer.setUserId('ME 1');
  expect(await tracer.isTracerServiceEnabled()).toBe(false);
  await tracer.enableTracerService();
  // The ID is URL-encoded: the space in 'ME 1' becomes %20.
  expect(live().map((s) => s.url)).toEqual(['http://radio.test/radio/advertise?id=ME%201']);
  expect(storage.data.get('tracerServiceEnabled')).toBe('true');

  // Stopping closes the stream but keeps the stored choice, so a refresh opens it again. Disabling
  // further down clears the choice too, and a refresh then opens nothing.
  await tracer.stopTracerService();
  expect(live()).toEqual([]);
  expect(await tracer.isTracerServiceEnabled()).toBe(true);
  await tracer.refreshTracerServiceStatus();
  expect(live()).toHaveLength(1);

  await tracer.disableTracerService();
  expect(live()).toEqual([]);
  expect(await tracer.isTracerServiceEnabled()).toBe(false);
  await tracer.refreshTracerServiceStatus();
  expect(live()).toEqual([]);
});

// The last case is valid JSON but a number, so parsing alone is not enough: the value must also be
// a boolean.
it.each([
  ['a cut-off "tr"', 'tr'],
  ['garbage', '{x'],
  ['a wrong type', '1'],
])('a damaged stored choice (%s) reads as not tracing and is kept aside', async (_n, text) => {
  storage.data.set('tracerServiceEnabled', text);
  expect(await tracer.isTracerServiceEnabled()).toBe(false);
  expect(storage.data.get('tracerServiceEnabled:corrupt-backup')).toBe(text);
});

it('delivers found devices and status lines; ignores malformed ones, keeps an ID without a signal strength', async () => {
  const found = jest.fn();
  const messages = jest.fn();
  tracer.addListener('NearbyDeviceFound', found);
  const sub = tracer.addListener('AdvertiserMessage', messages);
  await tracer.setUserId('ME');
  await tracer.enableTracerService();
  const [stream] = live();
  stream.fire('found', { name: 'OTHER', rssi: -61 });
  stream.fire('found', { name: '', rssi: -61 });
  stream.fire('found', { name: 'X' });
  stream.handlers.get('found')?.[0]({ data: 'not json' });
  stream.fire('advertiser', { message: 'Advertising as ME' });
  // Of the four events two get through: the empty name and the unparsable text are dropped, while
  // 'X' arrives without an rssi member.
  expect(found.mock.calls).toEqual([[{ name: 'OTHER', rssi: -61 }], [{ name: 'X' }]]);
  expect(messages).toHaveBeenCalledWith({ message: 'Advertising as ME' });
  sub.remove();
  stream.fire('advertiser', { message: 'again' });
  expect(messages).toHaveBeenCalledTimes(1);
});

it('a radio that is down gives one status line per outage and stays on', async () => {
  const messages = jest.fn();
  tracer.addListener('AdvertiserMessage', messages);
  await tracer.setUserId('ME');
  await tracer.enableTracerService();
  const [stream] = live();
  stream.fire('error');
  stream.fire('error');
  // Two errors in a row are one outage and give one line. The open event below ends it, so the
  // next error is reported again, making two.
  expect(messages.mock.calls).toEqual([[{ message: 'Radio unreachable, retrying' }]]);
  stream.fire('open');
  stream.fire('error');
  expect(messages).toHaveBeenCalledTimes(2);
  // The same stream object is still open: the tracer neither closes it on an error nor opens
  // another beside it.
  expect(live()).toEqual([stream]);
  expect(await tracer.isTracerServiceEnabled()).toBe(true);
});

it('a new user ID restarts the advertising under it', async () => {
  await tracer.setUserId('OLD');
  await tracer.enableTracerService();
  await tracer.setUserId('NEW');
  // Exactly one live stream shows that the one for OLD was closed, not left advertising next to
  // NEW.
  expect(live().map((s) => s.url)).toEqual(['http://radio.test/radio/advertise?id=NEW']);
});
