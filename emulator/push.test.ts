/*
 * Tests the push service from both ends: openChannel reads the event stream as a browser would,
 * while control puts messages in. A message is addressed either to a user, whose token comes from
 * what they last sent to /userdata, or directly to a token. The second group has its own emulator
 * and follows one user from access by anonymous ID alone to a confirmed number, after which a
 * bearer token is required.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import forge from 'node-forge';
import { tokenOfChannelKey } from './push/pushHub';
import {
  call,
  control,
  register,
  startTestEmulator,
  type Registered,
  type TestEmulator,
} from './testSupport';

/**
 * Two hex digits repeated 32 times give the 64 that a channel key needs.
 */
const KEY = 'ab'.repeat(32);

interface SseEvent {
  event: string;
  data: unknown;
}

/** Opens a channel and collects its events until `close`. */
async function openChannel(pushUrl: string, key: string) {
  // Aborting is how close() ends the stream: the pending read rejects, and the catch in the
  // reading loop swallows that.
  const controller = new AbortController();
  const response = await fetch(`${pushUrl}/channel?key=${key}`, { signal: controller.signal });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
  const events: SseEvent[] = [];
  const waiters: (() => void)[] = [];
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Holds text that does not yet form a whole event. A network chunk can end inside an event or
  // even inside a UTF-8 character, which is why decode is called with stream: true.
  let buffer = '';
  // Started without await, so openChannel returns while this loop goes on filling events in the
  // background.
  (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        // A blank line ends an event. With 'event: a\ndata: 1\n\nevent: b' in the buffer, end is
        // 16: the first 16 characters become the block, and 'event: b' stays in the buffer until
        // its own blank line arrives.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const name = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // A block lacking either field is dropped. Only the first data line is read, so the JSON
          // has to stand on one line.
          if (name && data) events.push({ event: name, data: JSON.parse(data) });
          // splice(0) empties the list before anyone is woken. Each waiter then checks its own
          // count again and queues anew if it is still short.
          waiters.splice(0).forEach((w) => w());
        }
      }
    } catch {
      // closed
    }
  })();
  // Counts from the opening of the channel and consumes nothing: next(2) after next(1) returns the
  // registration again, followed by one more event. That is why the callers below skip the first
  // element.
  const next = async (count: number) => {
    while (events.length < count) await new Promise<void>((r) => waiters.push(r));
    return events.slice(0, count);
  };
  return { events, next, close: () => controller.abort() };
}

describe('push service', () => {
  let emu: TestEmulator;
  let user: Registered;
  before(async () => {
    emu = await startTestEmulator();
    user = await register(emu, 'push-device');
  });
  after(() => emu.dispose());

  it('names the channel token first, derived from the key', async () => {
    const channel = await openChannel(emu.pushUrl!, KEY);
    const [first] = await channel.next(1);
    assert.deepEqual(first, { event: 'registration', data: { token: tokenOfChannelKey(KEY) } });
    assert.notEqual(tokenOfChannelKey(KEY), tokenOfChannelKey('cd'.repeat(32)));
    channel.close();
  });

  it('refuses keys that are not 64 hex digits', async () => {
    // Empty, too short and not hex, upper case, and 66 digits long. Upper case fails because the
    // key pattern takes only 0-9 and a-f.
    for (const key of ['', 'xyz', 'AB'.repeat(32), 'ab'.repeat(33)]) {
      const r = await fetch(`${emu.pushUrl}/channel?key=${key}`);
      assert.equal(r.status, 400, key);
    }
  });

  it('delivers to the token the installation last sent to /userdata', async () => {
    // The token is computed from the key, so it can be reported before any channel for it is open.
    const token = tokenOfChannelKey(KEY);
    const sent = await call(emu.backendUrl, '/userdata', {
      headers: user.headers,
      body: { data: { pushToken: { token, os: 'web' } } },
    });
    assert.equal(sent.status, 200);
    const view = await control(emu, `/users/${user.anonymousId}`);
    assert.deepEqual(view.json.userdata.pushToken, { token, os: 'web' });

    const channel = await openChannel(emu.pushUrl!, KEY);
    // The server connects the channel to the hub in the same handler run that sends the
    // registration. Once this event is here, the push below finds one open channel; sent earlier,
    // it could be kept as pending and report 0.
    await channel.next(1);
    const data = { type: 'OPEN', routeName: 'LoggingOnNotification' };
    const r = await control(emu, '/push', {
      body: { anonymousId: user.anonymousId, title: 'T', body: 'B', data },
    });
    assert.equal(r.status, 200);
    assert.equal(r.json.channels, 1);
    const [, note] = await channel.next(2);
    assert.equal(note.event, 'notification');
    // The hub makes id and sentAt anew for each message, so both are blanked on the two sides and
    // all the rest has to match exactly.
    assert.deepEqual(
      { ...(note.data as object), id: undefined, sentAt: undefined },
      { id: undefined, sentAt: undefined, title: 'T', body: 'B', data },
    );
    channel.close();
  });

  it('keeps what is sent while no channel is open and delivers it at the next one', async () => {
    // No channel has been opened with this key in this group, so the message has to wait in the
    // hub.
    const key = 'cd'.repeat(32);
    const r = await control(emu, '/push', {
      body: { token: tokenOfChannelKey(key), title: 'later', data: 'not an object' },
    });
    assert.equal(r.json.channels, 0);
    const channel = await openChannel(emu.pushUrl!, key);
    // The registration goes out before the channel is connected, so the kept message comes second.
    // Its payload is a plain string and has to arrive unchanged.
    const [, note] = await channel.next(2);
    assert.equal((note.data as { title: string }).title, 'later');
    assert.equal((note.data as { data: unknown }).data, 'not an object');
    channel.close();
  });

  it('sends to no one unknown, nor to an installation whose registration has no token', async () => {
    const fresh = await register(emu, 'push-device-2');
    await call(emu.backendUrl, '/userdata', {
      headers: fresh.headers,
      body: { data: { pushToken: 'not a record' } },
    });
    // Three refusals are told apart: 409 for a known user without a usable push token, 404 for an
    // unknown user, and 400 when neither a user nor a token is named.
    assert.equal(
      (await control(emu, '/push', { body: { anonymousId: fresh.anonymousId } })).status,
      409,
    );
    assert.equal((await control(emu, '/push', { body: { anonymousId: 'nobody' } })).status, 404);
    assert.equal((await control(emu, '/push', { body: {} })).status, 400);
  });
});

describe('tokens only for confirmed numbers', () => {
  let emu: TestEmulator;
  before(async () => {
    emu = await startTestEmulator();
  });
  after(() => emu.dispose());

  it('registers without a token and accepts the anonymous ID alone until the number is confirmed', async () => {
    const user = await register(emu, 'tokenless-device');
    // The setting belongs to this user alone; other-device, registered further down, keeps the
    // default and so needs its token.
    await control(emu, `/users/${user.anonymousId}`, { body: { tokenOnlyWhenConfirmed: true } });
    // Uses call and not the register helper, so that the whole answer can be compared: it may hold
    // the ID and nothing else.
    const again = await call(emu.backendUrl, '/registerDevice', {
      headers: { 'X-TH-API-USER': 'velistra-dev', 'X-TH-API-KEY': 'dev-api-key-change-me' },
      body: { deviceId: 'tokenless-device' },
    });
    assert.deepEqual(again.json, { anonymousId: user.anonymousId });
    const idOnly = { 'X-TH-ANONYMOUS-ID': user.anonymousId };
    assert.equal((await call(emu.backendUrl, '/qr', { headers: idOnly })).status, 200);
    // a wrong token is still refused
    const wrong = { ...idOnly, Authorization: 'Bearer nope' };
    assert.equal((await call(emu.backendUrl, '/qr', { headers: wrong })).status, 401);
    // other users still need their token
    const other = await register(emu, 'other-device');
    const otherIdOnly = { 'X-TH-ANONYMOUS-ID': other.anonymousId };
    assert.equal((await call(emu.backendUrl, '/qr', { headers: otherIdOnly })).status, 401);

    await call(emu.backendUrl, '/requestOTP', {
      headers: idOnly,
      body: { mobileNo: '0812345678' },
    });
    const { otp } = (await control(emu, '/otp?mobileNo=0812345678')).json;
    const key = await call(emu.backendUrl, '/qelmar/public_key', { headers: {} });
    const pub = forge.pki.publicKeyFromPem(key.text) as forge.pki.rsa.PublicKey;
    // The server accepts the number only in this form: RSA-OAEP with SHA-256 for both digests,
    // then Base64.
    const encryptedMobileNo = forge.util.encode64(
      pub.encrypt('0812345678', 'RSA-OAEP', {
        md: forge.md.sha256.create(),
        mgf1: { md: forge.md.sha256.create() },
      }),
    );
    // Pairing still works with the ID alone, as the number is confirmed only by this request. The
    // answer carries the token needed from here on.
    const paired = await call(emu.backendUrl, '/mobileParing', {
      headers: idOnly,
      body: { otpCode: otp, encryptedMobileNo },
    });
    assert.equal(paired.json.status, 'ok');
    // confirmed: the ID alone is no longer enough, the token is
    assert.equal((await call(emu.backendUrl, '/qr', { headers: idOnly })).status, 401);
    const bearer = { ...idOnly, Authorization: `Bearer ${paired.json.token}` };
    assert.equal((await call(emu.backendUrl, '/qr', { headers: bearer })).status, 200);
  });
});
