import { pinnedHttpClient } from '../http.web';

describe('the web transport', () => {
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
