import { pinnedHttpClient } from '@/platform/http.web';
import { REQUEST_TIMEOUT_MS } from '@/platform/httpPolicy';

const request = { method: 'GET' as const, headers: { 'Content-Type': 'application/json' } };
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/** A fetch that never answers until its signal aborts it, as a dead connection. */
function hangingFetch(seen: AbortSignal[]) {
  return jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        const signal = init.signal as AbortSignal;
        seen.push(signal);
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

describe('transport in the web build', () => {
  it('gives status and body text of any answer', async () => {
    global.fetch = jest.fn(async () => new Response('{"e":1}', { status: 503 })) as never;
    await expect(
      pinnedHttpClient.request('http://127.0.0.1:4310/qr', request, 'cert'),
    ).resolves.toEqual({ status: 503, bodyText: '{"e":1}' });
  });

  it('aborts and fails a request with no answer after the time-out', async () => {
    jest.useFakeTimers();
    const signals: AbortSignal[] = [];
    global.fetch = hangingFetch(signals) as never;
    const settled = jest.fn();
    const pending = pinnedHttpClient.request('http://127.0.0.1:4310/registerDevice', request, 'c');
    pending.then(settled, settled);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toThrow('Request timed out');
    expect(signals[0].aborted).toBe(true);
  });

  it('counts a body that stops half way as a request that did not answer', async () => {
    jest.useFakeTimers();
    let abortedBody = false;
    global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
      const body = new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"anonym'));
          (init.signal as AbortSignal).addEventListener('abort', () => {
            abortedBody = true;
            c.error(new DOMException('aborted', 'AbortError'));
          });
        },
      });
      return new Response(body, { status: 200 });
    }) as never;
    const pending = pinnedHttpClient.request('http://127.0.0.1:4310/qr', request, 'c');
    const outcome = pending.catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(outcome).resolves.toBe('Request timed out');
    expect(abortedBody).toBe(true);
  });

  it('leaves no timer behind after an answer', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(async () => new Response('ok')) as never;
    await pinnedHttpClient.request('http://127.0.0.1:4310/qr', request, 'c');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('refuses plain http to another machine before sending', async () => {
    global.fetch = jest.fn() as never;
    await expect(
      pinnedHttpClient.request('http://backend.example/qr', request, 'c'),
    ).rejects.toThrow('Insecure request refused');
    expect(global.fetch).not.toHaveBeenCalled();
  });
});

describe('the web transport and the cache', () => {
  it("keeps API requests out of the browser's cache, so a hung one holds back no later one", async () => {
    const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{}' }));
    const original = globalThis.fetch;
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    try {
      await pinnedHttpClient.request(
        'http://127.0.0.1:4310/qr',
        { method: 'GET', headers: {} },
        'velistra-emulator',
      );
    } finally {
      globalThis.fetch = original;
    }
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:4310/qr',
      expect.objectContaining({ cache: 'no-store' }),
    );
  });
});
