import { fetch as pinnedFetch } from 'react-native-ssl-pinning';

import type { PinnedHttpClient } from './http.types';
import { REQUEST_TIMEOUT_MS, withRequestTimeout } from './httpPolicy';

interface PinningFailure {
  status?: number;
  bodyString?: string;
}

/** react-native-ssl-pinning: OkHttp on Android, AFNetworking on iOS, pinning the bundled certificate. */
export const pinnedHttpClient: PinnedHttpClient = {
  async request(url, request, pinnedCertName) {
    try {
      // The library's own limit ends the native call; the timer is the
      // backstop that settles the request even if the native side never does.
      const response = await withRequestTimeout(
        pinnedFetch(url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          sslPinning: { certs: [pinnedCertName] },
          timeoutInterval: REQUEST_TIMEOUT_MS,
        }),
      );
      return { status: response.status, bodyText: response.bodyString ?? '' };
    } catch (e) {
      // The library rejects non-2xx answers with the response itself, and a
      // request it could not complete (no connection, pin mismatch) with a text.
      const failure = e as PinningFailure;
      if (failure && typeof failure.status === 'number' && failure.status > 0) {
        return { status: failure.status, bodyText: failure.bodyString ?? '' };
      }
      if (e instanceof Error) throw e;
      throw new Error(typeof e === 'string' && e !== '' ? e : 'Request failed');
    }
  },
};
