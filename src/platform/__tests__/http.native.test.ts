import { fetch as pinnedFetch } from 'react-native-ssl-pinning';

import { pinnedHttpClient } from '@/platform/http.native';
import { REQUEST_TIMEOUT_MS } from '@/platform/httpPolicy';

jest.mock('react-native-ssl-pinning', () => ({ fetch: jest.fn() }));
const fetchMock = jest.mocked(pinnedFetch);

beforeEach(() => fetchMock.mockReset());

const request = {
  method: 'POST' as const,
  headers: { 'Content-Type': 'application/json' },
  body: '{"a":1}',
};

describe('pinned transport on the phones (react-native-ssl-pinning)', () => {
  it('pins the named certificate and passes method, headers and body', async () => {
    fetchMock.mockResolvedValue({ status: 200, bodyString: '{"ok":true}' } as never);
    await expect(
      pinnedHttpClient.request('https://api.example/qr', request, 'backend-cert'),
    ).resolves.toEqual({ status: 200, bodyText: '{"ok":true}' });
    expect(fetchMock).toHaveBeenCalledWith('https://api.example/qr', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
      sslPinning: { certs: ['backend-cert'] },
      timeoutInterval: REQUEST_TIMEOUT_MS,
    });
  });

  it.each([401, 404, 500])(
    'answers a %i, which the library rejects with, as a response',
    async (status) => {
      fetchMock.mockRejectedValue({ status, bodyString: '{"error":"x"}', headers: {} });
      await expect(
        pinnedHttpClient.request('https://api.example/x', request, 'c'),
      ).resolves.toEqual({
        status,
        bodyText: '{"error":"x"}',
      });
    },
  );

  it.each([
    ['a text', 'Certificate pinning failure!', 'Certificate pinning failure!'],
    ['an error', new Error('timeout'), 'timeout'],
    ['nothing useful', { bodyString: '' }, 'Request failed'],
  ])('fails a request the library could not complete (%s)', async (_n, rejection, message) => {
    fetchMock.mockRejectedValue(rejection);
    await expect(pinnedHttpClient.request('https://api.example/x', request, 'c')).rejects.toThrow(
      message,
    );
  });

  it('fails a request the native side never settles once the time-out has passed', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockReturnValue(new Promise(() => undefined) as never);
      const settled = jest.fn();
      const pending = pinnedHttpClient.request('https://api.example/qr', request, 'c');
      pending.then(settled, settled);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).rejects.toThrow('Request timed out');
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
