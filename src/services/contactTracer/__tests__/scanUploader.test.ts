import { createMemoryStorage, type MemoryStorage } from '@/state/memoryStorage.testkit';
import { whenIdle } from '@/state/serialQueue';
import { backupKeyOf } from '@/contracts/storageKeys';
import { ScanUploader, type ScanUploaderDeps } from '../scanUploader';

const KEY = 'pending-test';
const HERE = { latitude: 13.75, longitude: 100.5, accuracy: 20 };
const MIN = 60000;

let storage: MemoryStorage;
let send: jest.Mock<Promise<number>, Parameters<ScanUploaderDeps['send']>>;
let locate: jest.Mock<Promise<typeof HERE>, [number]>;

function deps(): ScanUploaderDeps {
  return { send, locate, storage, now: () => Date.now() };
}

const qrscan = () =>
  new ScanUploader({ type: 'qrscan', ttl: 30000, locationAccuracy: 1000, storageKey: KEY }, deps());
const bluetooth = () =>
  new ScanUploader({ type: 'bluetooth', locationAccuracy: 1000, storageKey: KEY }, deps());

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
  send = jest.fn<Promise<number>, Parameters<ScanUploaderDeps['send']>>(async () => 200);
  locate = jest.fn<Promise<typeof HERE>, [number]>(async () => HERE);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('add', () => {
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

describe('upload', () => {
  it('sends the batch with the position and type, then is idle', async () => {
    const uploader = qrscan();
    uploader.add('A');
    uploader.add('B');
    await uploader.upload();
    expect(locate).toHaveBeenCalledWith(1000);
    expect(send).toHaveBeenCalledWith(['A', 'B'], HERE, 'qrscan');
    expect([uploader.list, uploader.oldestItemTS]).toEqual([[], undefined]);
    expect(await stored()).toEqual({ list: [] });
  });

  it('sends nothing when nothing waits', async () => {
    await qrscan().upload();
    expect(locate).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['a 4xx answer', 'dropped', async () => 400],
    ['a 2xx answer', 'dropped', async () => 201],
    ['a 5xx answer', 'kept', async () => 503],
    [
      'no answer',
      'kept',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('after %s the batch is %s', async (_case, outcome, answer) => {
    send.mockImplementation(answer);
    const uploader = bluetooth();
    uploader.add('A');
    const began = uploader.oldestItemTS;
    jest.advanceTimersByTime(1000);
    await uploader.upload();
    if (outcome === 'kept') {
      expect([uploader.list, uploader.oldestItemTS]).toEqual([['A'], began]);
    } else {
      expect(uploader.list).toEqual([]);
    }
  });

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
    fail(new Error('No position'));
    await running;
    expect(uploader.list).toEqual(['C', 'A', 'B']);
    expect(uploader.oldestItemTS).toBe(began);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the 30-second timer (qrscan)', () => {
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

  it('retries a failed batch 30 s later', async () => {
    send.mockResolvedValueOnce(500);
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

  it('a Bluetooth uploader has no timer: a failed batch waits for the next trigger', async () => {
    send.mockResolvedValueOnce(500);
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
  it('keeps a batch being sent until its answer is in, so a process ending meanwhile loses nothing', async () => {
    let answer: (status: number) => void = () => undefined;
    send.mockImplementation(() => new Promise<number>((resolve) => (answer = resolve)));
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

    answer(200);
    await upload;
    expect(await stored()).toEqual({ list: ['B'], oldestItemTS: 1_000_000 });
  });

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

  it('a restored qrscan batch is uploaded 30 s later', async () => {
    storage.data.set(KEY, JSON.stringify({ list: ['A'], oldestItemTS: 5 }));
    const uploader = qrscan();
    await uploader.restore();
    jest.advanceTimersByTime(30000);
    await settle();
    expect(send).toHaveBeenCalledWith(['A'], HERE, 'qrscan');
  });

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

  it('a batch sent is no longer stored', async () => {
    const uploader = bluetooth();
    uploader.add('A');
    await uploader.upload();
    expect(await stored()).toEqual({ list: [] });
  });
});
