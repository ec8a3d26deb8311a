import type { PinnedHttpClient } from './http.types';
import { assertTransportAllowed, withRequestTimeout } from './httpPolicy';

/**
 * Browsers cannot pin certificates, so the web binding cannot honour the
 * pinned certificate name. It refuses plain http except to this machine
 * (loopback), so that the web build never talks to a real backend in clear.
 * A request that has not fully answered within the time-out is aborted and fails.
 */
export const pinnedHttpClient: PinnedHttpClient = {
  async request(url, request) {
    assertTransportAllowed(url);
    const controller = new AbortController();
    const exchange = async () => {
      const response = await fetch(url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        // API answers are never cached; and the browser must not hold a request
        // back behind an earlier one to the same address that hangs (its cache lock)
        cache: 'no-store',
      });
      return { status: response.status, bodyText: await response.text() };
    };
    return withRequestTimeout(exchange(), undefined, () => controller.abort());
  },
};
