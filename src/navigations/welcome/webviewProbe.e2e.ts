import { type RefObject, useEffect } from 'react';

import type { AppWebViewHandle } from '@/platform/webview';

import type { WebviewPageMessage } from '@/navigations/routes';

/**
 * End-to-end test builds only: Metro takes this file in place of
 * `webviewProbe.ts` when the bundle is built with E2E_HOOKS=1 (see
 * metro.config.js). A `Webview` opened by address with the parameter
 * `probe=1` records the check reports it would hand to `onDestroy` in
 * `globalThis.__velistraWebviewProbe`, and offers
 * `globalThis.__velistraWebviewInject(script)`, so a browser test can see
 * and drive the page.
 */

type ProbeGlobal = typeof globalThis & {
  __velistraWebviewProbe?: WebviewPageMessage[];
  __velistraWebviewInject?: (script: string) => void;
};

function recordReport(message: WebviewPageMessage): void {
  const g = globalThis as ProbeGlobal;
  g.__velistraWebviewProbe = [
    ...(g.__velistraWebviewProbe ?? []),
    { data: message.data, url: message.url },
  ];
}

/** The recorder to use as `onDestroy` when the probe is on; undefined otherwise. */
export function useWebviewProbe(
  params: object | undefined,
  webview: RefObject<AppWebViewHandle | null>,
): ((message: WebviewPageMessage) => void) | undefined {
  const enabled = (params as { probe?: unknown } | undefined)?.probe === '1';

  useEffect(() => {
    if (!enabled) return undefined;
    const g = globalThis as ProbeGlobal;
    g.__velistraWebviewInject = (script) => webview.current?.injectJavaScript(script);
    return () => {
      delete g.__velistraWebviewInject;
    };
  }, [enabled, webview]);

  return enabled ? recordReport : undefined;
}
