/*
 * Follows the user's own QR from cached copy or fresh body through its ageing states to the
 * picture address. SelfQR keeps its current instance and its cache read in static fields, so the
 * tests load a new copy of the module each time, over a new in-memory storage. A fake clock
 * starting at T0 makes timestamps and ages exact.
 */
import type { MemoryStorage } from '@/state/memoryStorage.testkit';

jest.mock('@/api/backend', () => ({ getTagData: jest.fn(), getQRData: jest.fn() }));
// The factory requires the test kit itself, because jest.mock is hoisted above the imports and
// can't use their bindings.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: require('@/state/memoryStorage.testkit').createMemoryStorage(),
}));

type SelfQRModule = typeof import('../selfQR');
let SelfQR: SelfQRModule['SelfQR'];
let storage: MemoryStorage;

const BODY = { data: { code: 'green' }, qr: { type: 'image/png', base64: 'iVBORw0KGgo=' } };
const T0 = new Date('2021-03-01T10:00:00.000Z').getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  // The reset must come before the requires below: storage and SelfQR then come from one fresh
  // registry, and `storage` is the very object that SelfQR reads and writes.
  jest.resetModules();
  storage = require('@/platform/keyValueStorage').keyValueStorage;
  SelfQR = require('../selfQR').SelfQR;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SelfQR', () => {
  it('is "failed" with no current QR and no cached copy', async () => {
    await expect(SelfQR.getCurrentQR()).resolves.toBeUndefined();
    expect(SelfQR.getCurrentState()).toBe('failed');
  });

  it('reads the cached copy once per process, its age counting from the read', async () => {
    storage.data.set('selfQRData', JSON.stringify(BODY));
    const getItem = jest.spyOn(storage, 'getItem');
    jest.setSystemTime(T0 + 3_600_000); // cached an hour ago; read now
    // Both calls start before the read has finished and await the same cacheRead promise, so they
    // get one instance. The later call finds currentQR set and reads nothing.
    const [a, b] = await Promise.all([SelfQR.getCurrentQR(), SelfQR.getCurrentQR()]);
    expect(a).toBe(b);
    expect(a?.timestamp).toBe(T0 + 3_600_000);
    expect(a?.code).toBe('green');
    expect(SelfQR.getCurrentState()).toBe('normal');
    await SelfQR.getCurrentQR();
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it.each([['{broken'], ['{"qr":{}}'], ['null'], ['"green"']])(
    'ignores the unusable cached copy %p and leaves it stored',
    async (text) => {
      storage.data.set('selfQRData', text);
      await expect(SelfQR.getCurrentQR()).resolves.toBeUndefined();
      expect(SelfQR.getCurrentState()).toBe('failed');
      expect(storage.data.get('selfQRData')).toBe(text);
    },
  );

  it('makes a fresh body current and caches it exactly as received', async () => {
    const body = { ...BODY, extra: [1, 2] };
    const qr = await SelfQR.setCurrentQRFromQRData(body);
    expect(qr.qrData).toEqual(body);
    expect(qr.timestamp).toBe(T0);
    expect(JSON.parse(storage.data.get('selfQRData') as string)).toEqual(body);
    await expect(SelfQR.getCurrentQR()).resolves.toBe(qr);
  });

  it.each([
    ['without data', { qr: BODY.qr }],
    ['with data not a record', { data: 'green' }],
    ['that is an error answer', { message: 'Unauthorized' }],
    ['that is null', null],
  ])('fails for a body %s and keeps the current QR and its cache', async (_name, body) => {
    const first = await SelfQR.setCurrentQRFromQRData(BODY);
    // The constructor throws before the cache write and before currentQR is assigned, which is why
    // both still hold the first body.
    await expect(SelfQR.setCurrentQRFromQRData(body)).rejects.toThrow('QR data not found');
    await expect(SelfQR.getCurrentQR()).resolves.toBe(first);
    expect(JSON.parse(storage.data.get('selfQRData') as string)).toEqual(BODY);
  });

  it('still becomes current when the cache write fails', async () => {
    storage.failWrites('selfQRData');
    const qr = await SelfQR.setCurrentQRFromQRData(BODY);
    // The write error is caught and logged, and the assignment of currentQR comes after that, so a
    // full or failing storage doesn't cost the user the new QR.
    await expect(SelfQR.getCurrentQR()).resolves.toBe(qr);
    expect(storage.data.has('selfQRData')).toBe(false);
  });

  it.each([
    [0, 'normal'],
    [179_999, 'normal'],
    [180_000, 'outdate'],
    [599_999, 'outdate'],
    [600_000, 'expire'],
    [86_400_000, 'expire'],
  ])('at age %p ms is %p', async (age, state) => {
    await SelfQR.setCurrentQRFromQRData(BODY);
    jest.setSystemTime(T0 + age);
    // Each limit belongs to the later state: 179,999 ms is still 'normal', 180,000 ms is already
    // 'outdate'.
    expect(SelfQR.getCurrentState()).toBe(state);
  });

  it('gives the picture as a data address and its creation time in English', async () => {
    const qr = await SelfQR.setCurrentQRFromQRData(BODY);
    expect(qr.getQRImageURL()).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(qr.getCreatedDate().valueOf()).toBe(T0);
    expect(qr.getCreatedDate().locale()).toBe('en');
    const bare = await SelfQR.setCurrentQRFromQRData({ data: { code: 'red' } });
    expect(bare.getQRImageURL()).toBeUndefined();
  });
});
