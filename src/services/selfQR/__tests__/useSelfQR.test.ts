/*
 * Runs the useSelfQR hook on a fake clock and checks which state, QR and error it shows as
 * requests succeed, fail or hang. The timings expected are a refresh 2 minutes after a success, a
 * retry 10 s after a failure, and 10 s of waiting before an unanswered request counts as failed.
 * Time moves through advance(), which lets promises and React updates settle. Module state is
 * reset per test, so no QR or cache carries over.
 */
import type * as RNTL from '@testing-library/react-native';

import type { MemoryStorage } from '@/state/memoryStorage.testkit';

jest.mock('@/api/backend', () => ({ getTagData: jest.fn(), getQRData: jest.fn() }));
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: require('@/state/memoryStorage.testkit').createMemoryStorage(),
}));

type HookModule = typeof import('../useSelfQR');
let useSelfQR: HookModule['useSelfQR'];
let QRRequestUnanswered: HookModule['QRRequestUnanswered'];
let getQRData: jest.Mock;
/**
 * Declared as types here and filled in beforeEach, since a static import would bind to the modules
 * from before the reset.
 */
let storage: MemoryStorage;
// Loaded after each module reset, so that the hook and the renderer share one React.
let act: typeof RNTL.act;
let renderHook: typeof RNTL.renderHook;
let cleanup: typeof RNTL.cleanup;

const BODY = { data: { code: 'green' }, qr: { type: 'image/png', base64: 'AAAA' } };
const offline = () => Promise.reject(new Error('Network request failed'));

/**
 * The async timer call runs promise callbacks between timers, so a chain of request, answer and
 * next timer can unfold within one step; act applies the resulting state updates before the test
 * reads them.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  // Starting at 0 makes the clock equal to the elapsed time, so the times named in the tests can
  // be read directly.
  jest.useFakeTimers({ now: 0 });
  jest.resetModules();
  storage = require('@/platform/keyValueStorage').keyValueStorage;
  getQRData = require('@/api/backend').getQRData;
  getQRData.mockReset();
  ({ useSelfQR, QRRequestUnanswered } = require('../useSelfQR'));
  // The 'pure' entry registers no automatic cleanup, so afterEach has to unmount by hand.
  ({ act, renderHook, cleanup } = require('@testing-library/react-native/pure'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Unmounting comes first, while the fake clock that holds the hook's timers is still installed.
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useSelfQR', () => {
  it('shows the fetched QR as "normal" and refreshes every 2 minutes', async () => {
    getQRData.mockResolvedValue(BODY);
    const { result } = await renderHook(() => useSelfQR());
    // Moves no time, but lets the first request's promise settle and the hook render its result.
    await advance(0);
    expect(result.current.qrState).toBe('normal');
    expect(result.current.qrData?.code).toBe('green');
    expect(result.current.error).toBeUndefined();
    expect(getQRData).toHaveBeenCalledTimes(1);
    await advance(119_999);
    expect(getQRData).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getQRData).toHaveBeenCalledTimes(2);
  });

  it('ages a QR that cannot be refreshed: normal → outdate at the first retry from 180 s, expire from 600 s', async () => {
    getQRData.mockResolvedValueOnce(BODY).mockImplementation(offline);
    const { result } = await renderHook(() => useSelfQR());
    await advance(0);
    const states: [number, string][] = [];
    // Samples fall on the retry times (120 s, 130 s, and so on), so a change of state at 180 s or
    // 600 s is seen in the sample of that same moment.
    for (let t = 10_000; t <= 620_000; t += 10_000) {
      await advance(10_000);
      states.push([t, result.current.qrState]);
    }
    const at = (t: number) => states.find(([time]) => time === t)?.[1];
    expect(at(120_000)).toBe('normal'); // first failed retry
    expect(at(170_000)).toBe('normal');
    expect(at(180_000)).toBe('outdate');
    expect(at(590_000)).toBe('outdate');
    expect(at(600_000)).toBe('expire');
    expect(result.current.qrData?.code).toBe('green');
    expect(result.current.error).toEqual(new Error('Network request failed'));
    // 1 success + failures at 120 s, then every 10 s up to 620 s
    expect(getQRData).toHaveBeenCalledTimes(2 + 50);
  });

  it('is "failed" with no cached copy and no answer, and retries every 10 s', async () => {
    getQRData.mockImplementation(offline);
    const { result } = await renderHook(() => useSelfQR());
    await advance(0);
    expect(result.current.qrState).toBe('failed');
    expect(result.current.qrData).toBeUndefined();
    await advance(10_000);
    expect(getQRData).toHaveBeenCalledTimes(2);
    expect(result.current.qrState).toBe('failed');
  });

  it('shows the cached QR as "normal" after a restart whose fetch fails', async () => {
    storage.data.set('selfQRData', JSON.stringify({ data: { code: 'red' }, qr: BODY.qr }));
    // A day has passed, yet the cached QR shows as 'normal': its age counts from when this process
    // read it, not from when it was stored.
    jest.setSystemTime(86_400_000);
    getQRData.mockImplementation(offline);
    const { result } = await renderHook(() => useSelfQR());
    await advance(0);
    expect(result.current.qrData?.code).toBe('red');
    expect(result.current.qrState).toBe('normal');
  });

  it('shows the cached QR while the first fetch is under way', async () => {
    storage.data.set('selfQRData', JSON.stringify(BODY));
    // A promise that never settles holds the hook in its first request, so the QR on show can have
    // come from the cache alone.
    getQRData.mockImplementation(() => new Promise(() => undefined));
    const { result } = await renderHook(() => useSelfQR());
    await advance(0);
    expect(result.current.qrData?.code).toBe('green');
    expect(result.current.qrState).toBe('loading');
  });

  it('stops refreshing when the screen goes away, also with a refresh under way', async () => {
    let answer: (body: unknown) => void = () => undefined;
    getQRData
      .mockResolvedValueOnce(BODY)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { unmount } = await renderHook(() => useSelfQR());
    await advance(120_000); // second refresh starts and hangs
    expect(getQRData).toHaveBeenCalledTimes(2);
    await unmount();
    // The answer arrives after the unmount; if it still scheduled a refresh, the hour that follows
    // would show a third request.
    answer(BODY);
    await advance(3_600_000);
    expect(getQRData).toHaveBeenCalledTimes(2);
  });

  it('settles back into one cycle after a manual refresh during a running one', async () => {
    getQRData.mockResolvedValue(BODY);
    const { result } = await renderHook(() => useSelfQR());
    await advance(0);
    getQRData.mockClear();
    await act(async () => {
      // The second call starts while the first is still waiting for its answer, so two requests
      // overlap.
      void result.current.refreshQR();
      void result.current.refreshQR();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(getQRData).toHaveBeenCalledTimes(2);
    await advance(120_000 * 3);
    // Three periods bring three requests. If each overlapping refresh had left its own timer
    // behind, there would be six.
    expect(getQRData).toHaveBeenCalledTimes(2 + 3);
  });

  it('is "loading" during a refresh, keeping the QR on display', async () => {
    getQRData
      .mockResolvedValueOnce(BODY)
      .mockImplementationOnce(() => new Promise(() => undefined));
    const { result } = await renderHook(() => useSelfQR());
    await advance(0);
    await act(async () => {
      void result.current.refreshQR();
    });
    expect(result.current.qrState).toBe('loading');
    expect(result.current.qrData?.code).toBe('green');
  });

  describe('with a "/qr" request that never answers', () => {
    const hang = () => new Promise(() => undefined);

    it('goes on ageing the last QR to "expire" and goes on refreshing', async () => {
      getQRData.mockResolvedValueOnce(BODY).mockImplementation(hang);
      const { result } = await renderHook(() => useSelfQR());
      await advance(0);
      expect(result.current.qrState).toBe('normal');
      // the refresh at 120 s hangs; 10 s later it counts as failed
      await advance(130_000);
      expect(result.current.qrState).toBe('normal');
      expect(result.current.error).toBeInstanceOf(QRRequestUnanswered);
      // Brings the clock to 620 s, past the expiry limit for a QR made at 0.
      await advance(600_000 - 130_000 + 20_000);
      expect(result.current.qrData?.code).toBe('green');
      const seen = new Set<string>();
      // The state alternates between waiting and failed, so a single sample could hit 'loading'.
      // Four steps of 5 s span one whole 20 s cycle.
      for (let i = 0; i < 4; i++) {
        await advance(5_000);
        seen.add(result.current.qrState);
      }
      expect(seen.has('expire')).toBe(true);
      // a new request every 20 s (10 s waiting for the answer, then the 10 s retry)
      const calls = getQRData.mock.calls.length;
      await advance(200_000);
      // 200 s at one request per 20 s makes 10.
      expect(getQRData.mock.calls.length - calls).toBe(10);
    });

    it('with nothing cached, shows "failed" instead of a spinner for good', async () => {
      getQRData.mockImplementation(hang);
      const { result } = await renderHook(() => useSelfQR());
      await advance(0);
      expect(result.current.qrState).toBe('loading');
      // The wait for an answer ends at 10 s; with neither a cached nor a fetched QR, 'failed' is
      // the state left to show.
      await advance(10_000);
      expect(result.current.qrState).toBe('failed');
      await advance(10_000);
      expect(getQRData).toHaveBeenCalledTimes(2);
    });

    it('takes an answer that comes late, and keeps one refresh cycle', async () => {
      let answer: (body: unknown) => void = () => undefined;
      getQRData
        .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
        .mockImplementation(hang);
      const { result } = await renderHook(() => useSelfQR());
      await advance(15_000); // counted as failed at 10 s; next request at 20 s
      expect(result.current.qrState).toBe('failed');
      await act(async () => {
        answer(BODY);
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(result.current.qrState).toBe('normal');
      expect(result.current.qrData?.code).toBe('green');
      getQRData.mockClear();
      getQRData.mockResolvedValue(BODY);
      await advance(120_000 * 2);
      // The late answer at 15 s restarts the cycle, with refreshes at 135 s and 255 s. A retry
      // left over from the earlier failure would add a request at 20 s.
      expect(getQRData).toHaveBeenCalledTimes(2);
    });
  });
});
