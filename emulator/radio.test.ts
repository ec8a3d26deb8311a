/*
 * Drives the simulated radio through its HTTP port, with each advertiser being a real event-stream
 * connection. The advertise helper opens a stream and parses it in the background into a growing
 * list of events; the tests change conditions through the /__radio controls, wait with until, then
 * assert on what was heard. One emulator serves the whole suite. The reset before each test
 * restores proximity and defaults but does not disconnect advertisers, so the tests use different
 * IDs and close their own streams.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { call, startTestEmulator, type TestEmulator } from './testSupport';

interface RadioEvent {
  event: string;
  data: Record<string, unknown>;
}

/** One advertising installation: its event stream, read as it arrives. */
async function advertise(base: string, id: string) {
  const controller = new AbortController();
  const response = await fetch(`${base}/radio/advertise?id=${encodeURIComponent(id)}`, {
    signal: controller.signal,
  });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
  assert.equal(response.headers.get('access-control-allow-origin'), '*');
  const events: RadioEvent[] = [];
  const waiters: (() => void)[] = [];
  const reader = response.body!.getReader();
  // A network chunk may stop in the middle of an event, so the unfinished tail stays here until
  // its closing blank line arrives.
  let buffer = '';
  // Not awaited, because the loop ends only when the stream does; waiting for it would keep
  // advertise from returning while the connection is open.
  void (async () => {
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // The stream option holds back a multi-byte character split over two chunks instead of
        // decoding its halves wrongly.
        buffer += decoder.decode(value, { stream: true });
        let cut: number;
        // One chunk can carry several events: "A\n\nB\n\nC" yields the blocks A and B and leaves C
        // in the buffer.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (event && data) events.push({ event, data: JSON.parse(data) });
          // Taking the waiters out while waking them means each is resolved by one event only;
          // until adds a new one if its test still fails.
          for (const wake of waiters.splice(0)) wake();
        }
      }
    } catch {
      // aborted
    }
  })();
  const until = async (test: (e: RadioEvent[]) => boolean) => {
    const deadline = Date.now() + 3000;
    while (!test(events)) {
      if (Date.now() > deadline) throw new Error(`timed out; got ${JSON.stringify(events)}`);
      await new Promise<void>((resolve) => {
        waiters.push(resolve);
        // The timer wakes the loop even when nothing arrives. Without it a silent stream would
        // leave the promise pending and the deadline would go unchecked.
        setTimeout(resolve, 50);
      });
    }
  };
  const found = () => events.filter((e) => e.event === 'found').map((e) => e.data);
  return { events, found, until, close: () => controller.abort() };
}

describe('simulated Bluetooth radio', () => {
  let emu: TestEmulator;
  before(async () => {
    emu = await startTestEmulator();
  });
  after(() => emu.dispose());
  beforeEach(async () => {
    await call(emu.radioUrl, '/__radio/reset', { body: {} });
  });

  it('two advertisers find each other, and the devices list names both', async () => {
    const a = await advertise(emu.radioUrl, 'ID-A');
    const b = await advertise(emu.radioUrl, 'ID-B');
    try {
      // ID-A joined while ID-B was absent, so its found event comes from ID-B's join, which tells
      // both sides at the default signal of -60.
      await a.until(() => a.found().length > 0);
      await b.until(() => b.found().length > 0);
      assert.deepEqual(a.found()[0], { name: 'ID-B', rssi: -60 });
      assert.deepEqual(b.found()[0], { name: 'ID-A', rssi: -60 });
      assert.deepEqual(a.events[0], {
        event: 'advertiser',
        data: { message: 'Advertising as ID-A' },
      });
      const devices = await call(emu.radioUrl, '/__radio/devices');
      assert.deepEqual(devices.json.devices.sort(), ['ID-A', 'ID-B']);
    } finally {
      a.close();
      b.close();
    }
  });

  it('tests set who is near whom and the signal; scan rounds follow it', async () => {
    await call(emu.radioUrl, '/__radio/proximity', {
      body: { a: 'ID-C', b: 'ID-D', near: false },
    });
    // Given as E then C, yet it also holds when C looks up E, because the radio sorts the two IDs
    // into one key. Pairs can be set before either side advertises.
    await call(emu.radioUrl, '/__radio/proximity', {
      body: { a: 'ID-E', b: 'ID-C', near: true, rssi: -80 },
    });
    const c = await advertise(emu.radioUrl, 'ID-C');
    const d = await advertise(emu.radioUrl, 'ID-D');
    const e = await advertise(emu.radioUrl, 'ID-E');
    try {
      await call(emu.radioUrl, '/__radio/scan', { body: {} });
      // ID-E's join gives ID-C its first found event and the scan round the second, so waiting for
      // two shows that the round was delivered.
      await c.until((events) => events.filter((x) => x.event === 'found').length >= 2);
      assert.ok(c.found().every((f) => f.name === 'ID-E' && f.rssi === -80));
      assert.ok(d.found().every((f) => f.name === 'ID-E'));
    } finally {
      c.close();
      d.close();
      e.close();
    }
  });

  it('injects a found device and a status line; refuses bad controls', async () => {
    const a = await advertise(emu.radioUrl, 'ID-F');
    try {
      // With near off by default, scan rounds add no found events, so the whole list can be
      // compared with the single injected device.
      await call(emu.radioUrl, '/__radio/default', { body: { near: false } });
      const injected = await call(emu.radioUrl, '/__radio/inject', {
        body: { to: 'ID-F', name: 'BEACON-1', rssi: -42 },
      });
      assert.equal(injected.status, 200);
      await call(emu.radioUrl, '/__radio/message', { body: { to: 'ID-F', message: 'hello' } });
      // The status line was sent after the injected device on the same stream, so once it has
      // arrived the device has too.
      await a.until((events) => events.some((x) => x.data.message === 'hello'));
      assert.deepEqual(a.found(), [{ name: 'BEACON-1', rssi: -42 }]);
      const missing = await call(emu.radioUrl, '/__radio/inject', {
        body: { to: 'NOBODY', name: 'X' },
      });
      assert.equal(missing.status, 404);
      const bad = await call(emu.radioUrl, '/__radio/proximity', { body: { a: 'x', b: 1 } });
      assert.equal(bad.status, 400);
      const noId = await call(emu.radioUrl, '/radio/advertise');
      assert.equal(noId.status, 400);
    } finally {
      a.close();
    }
  });

  it('an injected device may advertise a hostile name far longer than an ID', async () => {
    const a = await advertise(emu.radioUrl, 'ID-H');
    try {
      await call(emu.radioUrl, '/__radio/default', { body: { near: false } });
      // 300,000 characters is far above the 256 allowed for an advertised ID but within the
      // 500,000 allowed for an injected name. The omitted rssi comes back as -60.
      const name = 'H'.repeat(300_000);
      const injected = await call(emu.radioUrl, '/__radio/inject', { body: { to: 'ID-H', name } });
      assert.equal(injected.status, 200);
      await a.until(() => a.found().length > 0);
      assert.deepEqual(a.found(), [{ name, rssi: -60 }]);
    } finally {
      a.close();
    }
  });

  it('an advertiser that leaves is no longer listed', async () => {
    const a = await advertise(emu.radioUrl, 'ID-G');
    // Waiting for the first event proves that ID-G had joined, so its later absence from the list
    // really means that it left.
    await a.until((events) => events.length > 0);
    a.close();
    // The server learns of the disconnect some time after the abort, so the list is polled up to
    // 50 times with 20 ms pauses.
    for (let i = 0; i < 50; i++) {
      const { json } = await call(emu.radioUrl, '/__radio/devices');
      if (!json.devices.includes('ID-G')) return;
      await new Promise((r) => setTimeout(r, 20));
    }
    assert.fail('ID-G still listed');
  });
});
