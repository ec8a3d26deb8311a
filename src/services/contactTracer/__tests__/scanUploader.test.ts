/*
 * Exercises ScanUploader as a queue that must not lose contact IDs: adding without duplicates,
 * sending in bounded requests, deciding by the answer whether a batch is dropped or kept, and
 * taking up a stored batch after a restart. Every uploader made in a test shares the same memory
 * storage, mocked sender and mocked position, so a second uploader stands for the next process.
 * Time is faked, and it moves only when a test advances it; promise chains still need an await or
 * settle to run. Two variants are used: qrscan with a 30-second timer and bluetooth without one.
 */
import { backupKeyOf, STORAGE_KEYS } from '@/contracts/storageKeys';

import type { HttpResponse } from '@/platform/http.types';
import { whenIdle } from '@/platform/serialQueue';

import { createMemoryStorage, type MemoryStorage } from '@/state/memoryStorage.testkit';

import {
  MAX_CONTACT_ID_LENGTH,
  MAX_IDS_PER_REQUEST,
  ScanUploader,
  type ScanUploaderDeps,
} from '../scanUploader';

const STORED = STORAGE_KEYS.bluetoothScannerPending;
const KEY = STORED.key;
const OK: HttpResponse = { status: 200, bodyText: '{"status":"ok"}' };
const answer = (status: number, bodyText = '{}'): HttpResponse => ({ status, bodyText });
const HERE = { latitude: 13.75, longitude: 100.5, accuracy: 20 };
const MIN = 60000;

let storage: MemoryStorage;
let send: jest.Mock<Promise<HttpResponse>, Parameters<ScanUploaderDeps['send']>>;
let locate: jest.Mock<Promise<typeof HERE>, [number]>;

/**
 * Has to be called after beforeEach has made the mocks, as it hands over the current ones. Later
 * changes such as send.mockImplementation still reach an existing uploader, because the mock
 * object stays the same.
 */
function deps(): ScanUploaderDeps {
  return { send, locate, storage, now: () => Date.now() };
}

const qrscan = () =>
  new ScanUploader({ type: 'qrscan', ttl: 30000, locationAccuracy: 1000, stored: STORED }, deps());
const bluetooth = () =>
  new ScanUploader({ type: 'bluetooth', locationAccuracy: 1000, stored: STORED }, deps());

/**
 * Waits for the writes queued under this key before reading, otherwise a check could see the text
 * from before the last change. A missing entry gives null.
 */
const stored = async () => {
  await whenIdle(KEY);
  return JSON.parse(storage.data.get(KEY) ?? 'null');
};
/** Lets pending promise chains (storage hops included) run. */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  storage = createMemoryStorage();
  send = jest.fn<Promise<HttpResponse>, Parameters<ScanUploaderDeps['send']>>(async () => OK);
  locate = jest.fn<Promise<typeof HERE>, [number]>(async () => HERE);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('add', () => {
  // The start time belongs to the batch, not to the last ID: B comes 5 seconds later and it stays
  // at 1,000,000. The return value tells whether the ID was newly queued.
  it('queues each ID once per batch and notes when the batch began', () => {
    const uploader = bluetooth();
    expect(uploader.add('A')).toBe(true);
    jest.advanceTimersByTime(5000);
    expect(uploader.add('B')).toBe(true);
    expect(uploader.add('A')).toBe(false);
    expect(uploader.list).toEqual(['A', 'B']);
    expect(uploader.oldestItemTS).toBe(1_000_000);
  });

  it('an ID heard again after the upload starts a new batch', async () => {
    const uploader = bluetooth();
    uploader.add('A');
    await uploader.upload();
    expect(uploader.add('A')).toBe(true);
    expect(uploader.oldestItemTS).toBe(Date.now());
  });
});

describe('IDs', () => {
  // A refused ID returns false and leaves its neighbours alone, so one bad sighting cannot hold up
  // the batch. The length MAX_CONTACT_ID_LENGTH itself is still accepted, as the next test shows.
  it.each([
    ['an empty ID', ''],
    ['an ID longer than the bound', 'X'.repeat(MAX_CONTACT_ID_LENGTH + 1)],
    ['an ID of 2 MB', 'X'.repeat(2_000_000)],
  ])('refuses %s (logged) and keeps the rest of the batch', async (_n, id) => {
    const uploader = bluetooth();
    uploader.add('PEER-1');
    expect(uploader.add(id)).toBe(false);
    uploader.add('PEER-2');
    await uploader.upload();
    expect(send).toHaveBeenCalledWith(['PEER-1', 'PEER-2'], HERE, 'bluetooth');
  });

  it('takes an ID of the bound length', () => {
    expect(bluetooth().add('X'.repeat(MAX_CONTACT_ID_LENGTH))).toBe(true);
  });
});

describe('upload', () => {
  it('sends the batch with the position and type, then is idle', async () => {
    const uploader = qrscan();
    uploader.add('A');
    uploader.add('B');
    await uploader.upload();
    expect(locate).toHaveBeenCalledWith(1000);
    expect(send).toHaveBeenCalledWith(['A', 'B'], HERE, 'qrscan');
    expect([uploader.list, uploader.oldestItemTS]).toEqual([[], undefined]);
    // The start time is gone from the stored text as well, since JSON leaves out a property that
    // is undefined.
    expect(await stored()).toEqual({ list: [] });
  });

  it('sends nothing when nothing waits', async () => {
    await qrscan().upload();
    expect(locate).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  // Not every 4xx drops the batch: 401, 403, 408 and 429 keep it, while 400 and 404 give it up. A
  // 200 counts as taken only with a JSON body, so a web page answered in the backend's place loses
  // nothing; 204 is accepted empty.
  it.each([
    ['a 400 answer', 'dropped', async () => answer(400)],
    ['a 404 answer', 'dropped', async () => answer(404)],
    ['a 2xx answer with a JSON body', 'dropped', async () => answer(201)],
    ['a 204 answer with no body', 'dropped', async () => answer(204, '')],
    ['a 5xx answer', 'kept', async () => answer(503)],
    ['a 401 answer', 'kept', async () => answer(401)],
    ['a 403 answer', 'kept', async () => answer(403)],
    ['a 408 answer', 'kept', async () => answer(408)],
    ['a 429 answer', 'kept', async () => answer(429)],
    ['a 200 with an HTML page', 'kept', async () => answer(200, '<html>portal</html>')],
    ['a 200 with no body', 'kept', async () => answer(200, '')],
    [
      'no answer',
      'kept',
      async (): Promise<HttpResponse> => {
        throw new Error('offline');
      },
    ],
  ])('after %s the batch is %s', async (_case, outcome, reply) => {
    send.mockImplementation(reply);
    const uploader = bluetooth();
    uploader.add('A');
    const began = uploader.oldestItemTS;
    // Moves the clock so that a kept batch which was given a new start time would fail the
    // comparison with began.
    jest.advanceTimersByTime(1000);
    await uploader.upload();
    if (outcome === 'kept') {
      expect([uploader.list, uploader.oldestItemTS]).toEqual([['A'], began]);
      expect(await stored()).toEqual({ list: ['A'], oldestItemTS: began });
    } else {
      expect(uploader.list).toEqual([]);
      expect(await stored()).toEqual({ list: [] });
    }
  });

  // With N as the request limit there are 2N + 10 IDs. The first N are accepted, the second
  // request gets 503 and the run stops there, so two calls are made and N + 10 IDs remain. The
  // next upload starts with the first ID not yet taken.
  it('sends a long batch in requests of a bounded size; a failure keeps only what was not yet taken', async () => {
    const ids = Array.from({ length: 2 * MAX_IDS_PER_REQUEST + 10 }, (_, i) => `ID-${i}`);
    send.mockResolvedValueOnce(OK).mockResolvedValueOnce(answer(503));
    const uploader = bluetooth();
    for (const id of ids) uploader.add(id);
    await uploader.upload();
    expect(send.mock.calls.map(([part]) => part.length)).toEqual([
      MAX_IDS_PER_REQUEST,
      MAX_IDS_PER_REQUEST,
    ]);
    expect(uploader.list).toEqual(ids.slice(MAX_IDS_PER_REQUEST));
    await uploader.upload();
    expect(send.mock.calls.slice(2).flatMap(([part]) => part)).toEqual(
      ids.slice(MAX_IDS_PER_REQUEST),
    );
    expect(uploader.list).toEqual([]);
  });

  it('a 413 halves the request until the backend takes it; a single ID refused so is dropped', async () => {
    send.mockImplementation(async (part) =>
      part.length > 2 || part.includes('HUGE') ? answer(413) : OK,
    );
    const uploader = bluetooth();
    for (const id of ['A', 'B', 'C', 'HUGE', 'D']) uploader.add(id);
    await uploader.upload();
    // Picks the requests the backend accepted by the same rule as the mock. The flattened list
    // proves that the four good IDs each went through once and in their original order.
    const taken = send.mock.calls
      .map(([part]) => part)
      .filter((part) => part.length <= 2 && !part.includes('HUGE'))
      .flat();
    expect(taken).toEqual(['A', 'B', 'C', 'D']);
    expect(uploader.list).toEqual([]);
  });

  // While the position is awaited, A and B are out of the list, so A can be queued again. On
  // failure the old batch is put behind the new IDs without repeating A: C, A, then B. The earlier
  // start time wins, so the batch does not look younger than it is.
  it('keeps the batch without a position, behind IDs added meanwhile, with its old start time', async () => {
    let fail!: (e: Error) => void;
    locate.mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    const uploader = bluetooth();
    uploader.add('A');
    uploader.add('B');
    const began = uploader.oldestItemTS;
    const running = uploader.upload();
    jest.advanceTimersByTime(2000);
    uploader.add('C');
    uploader.add('A');
    // Works only because upload asks for the position before its first pause; fail is assigned
    // inside that call.
    fail(new Error('No position'));
    await running;
    expect(uploader.list).toEqual(['C', 'A', 'B']);
    expect(uploader.oldestItemTS).toBe(began);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the 30-second timer (qrscan)', () => {
  // A starts the timer at 0 and B joins at 20,000 ms. Nothing is sent at 29,999 ms and both go at
  // 30,000, so a steady flow of scans cannot keep postponing the upload.
  it('starts with the first ID and is not restarted by later ones', async () => {
    const uploader = qrscan();
    uploader.add('A');
    jest.advanceTimersByTime(20000);
    uploader.add('B');
    jest.advanceTimersByTime(9999);
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(send).toHaveBeenCalledWith(['A', 'B'], HERE, 'qrscan');
  });

  // The failed batch sets the timer again without a new ID being added.
  it('retries a failed batch 30 s later', async () => {
    send.mockResolvedValueOnce(answer(500));
    const uploader = qrscan();
    uploader.add('A');
    jest.advanceTimersByTime(30000);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(30000);
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
    expect(uploader.list).toEqual([]);
  });

  // No ttl is given, so an hour passes without a second request. Something outside the uploader
  // has to call upload again; for Bluetooth the controller does so when it finds a device and the
  // batch is too old.
  it('a Bluetooth uploader has no timer: a failed batch waits for the next trigger', async () => {
    send.mockResolvedValueOnce(answer(500));
    const uploader = bluetooth();
    uploader.add('A');
    await uploader.upload();
    jest.advanceTimersByTime(3600000);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(uploader.list).toEqual(['A']);
  });
});

describe('storage', () => {
  // The list in memory and the stored one differ on purpose during a request: memory holds only B,
  // which is still to be sent, while storage also holds A until the backend has answered. If the
  // process ends before that, A may be sent twice but is not lost.
  it('keeps a batch being sent until its answer is in, so a process ending meanwhile loses nothing', async () => {
    let reply: (response: HttpResponse) => void = () => undefined;
    send.mockImplementation(() => new Promise<HttpResponse>((resolve) => (reply = resolve)));
    const sending = bluetooth();
    sending.add('A');
    const upload = sending.upload();
    sending.add('B');
    await settle();
    expect(sending.list).toEqual(['B']);
    expect(await stored()).toEqual({ list: ['A', 'B'], oldestItemTS: 1_000_000 });

    // the process ends here: the next one takes up both
    const next = bluetooth();
    await next.restore();
    expect(next.list).toEqual(['A', 'B']);

    reply(OK);
    await upload;
    // Once the answer is in, A leaves the storage and B stays. The clock has not moved in this
    // test, so B's start time is the same number.
    expect(await stored()).toEqual({ list: ['B'], oldestItemTS: 1_000_000 });
  });

  // Both adds happen while the restore is still reading. Stored IDs go first, the repeated A is
  // merged into its stored place, and the start time stays 1,000,000 although C arrived at
  // 1,600,000.
  it('keeps the pending batch, and a new uploader takes it up ahead of what it already holds', async () => {
    const first = bluetooth();
    first.add('A');
    first.add('B');
    expect(await stored()).toEqual({ list: ['A', 'B'], oldestItemTS: 1_000_000 });

    jest.advanceTimersByTime(10 * MIN);
    const next = bluetooth();
    const restoring = next.restore();
    next.add('C');
    next.add('A');
    await restoring;
    expect(next.list).toEqual(['A', 'B', 'C']);
    expect(next.oldestItemTS).toBe(1_000_000);
    expect(await stored()).toEqual({ list: ['A', 'B', 'C'], oldestItemTS: 1_000_000 });
  });

  // Restoring has to start the timer by itself, or IDs left from an earlier run would wait until
  // another code was scanned.
  it('a restored qrscan batch is uploaded 30 s later', async () => {
    storage.data.set(KEY, JSON.stringify({ list: ['A'], oldestItemTS: 5 }));
    const uploader = qrscan();
    await uploader.restore();
    jest.advanceTimersByTime(30000);
    await settle();
    expect(send).toHaveBeenCalledWith(['A'], HERE, 'qrscan');
  });

  // The cases are text that is no JSON, a list that is not an array, and a bare null. The original
  // text is copied under the backup key, so starting empty does not destroy it.
  it.each(['not json', '{"list":"A"}', 'null'])(
    'keeps an unreadable stored batch %p aside and starts empty',
    async (text) => {
      storage.data.set(KEY, text);
      const uploader = bluetooth();
      await uploader.restore();
      expect(uploader.list).toEqual([]);
      expect(storage.data.get(backupKeyOf(KEY))).toBe(text);
    },
  );

  // Damage is handled piece by piece: 5 and null are left out while A and B survive, and a start
  // time given as a string does not cost the IDs. The full text is still set aside, since part of
  // it was not taken over.
  it.each([
    ['IDs of the wrong type', '{"list":["A",5,null,"B"],"oldestItemTS":7}', ['A', 'B']],
    ['a start time of the wrong type', '{"list":["A"],"oldestItemTS":"7"}', ['A']],
  ])('a stored batch with %s keeps what it can read, and the text aside', async (_n, text, ids) => {
    storage.data.set(KEY, text);
    const uploader = bluetooth();
    await uploader.restore();
    expect(uploader.list).toEqual(ids);
    expect(storage.data.get(backupKeyOf(KEY))).toBe(text);
  });

  it('a batch sent is no longer stored', async () => {
    const uploader = bluetooth();
    uploader.add('A');
    await uploader.upload();
    expect(await stored()).toEqual({ list: [] });
  });
});
