import type { RefObject } from 'react';

import type { AppWebViewHandle } from '@/platform/webview';

import type { WebviewPageMessage } from '@/navigations/routes';

/**
 * The end-to-end probe of the web view: nothing in the app's builds. The
 * end-to-end build swaps in `webviewProbe.e2e.ts` (same exports).
 */
export function useWebviewProbe(
  _params: object | undefined,
  _webview: RefObject<AppWebViewHandle | null>,
): ((message: WebviewPageMessage) => void) | undefined {
  return undefined;
}
