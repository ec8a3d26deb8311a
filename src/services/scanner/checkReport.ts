import type { WebViewPageMessage as WebviewPageMessage } from '@/platform/webview.types';

import { historyFactory, saveHistory } from '@/services/history';

import { isCallbackPage } from './checkinCode';

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * A check report of the check-in page opened for `scannedText`: recorded as
 * a check-in history entry only when the callback page sent it. Resolves
 * true when an entry was saved.
 */
export async function recordCheckReport(
  scannedText: string,
  message: WebviewPageMessage,
  checkinHost: string,
): Promise<boolean> {
  let report: unknown;
  try {
    report = JSON.parse(message.data);
  } catch {
    return false;
  }
  if (!isCallbackPage(message.url, checkinHost)) return false;
  const data = field(report, 'data');
  const entry = historyFactory({
    type: 'DRAVIK',
    url: scannedText,
    status: textOrUndefined(field(data, 'type')),
    locationName: textOrUndefined(field(field(data, 'shop'), 'shopName')),
  });
  await saveHistory(entry);
  return true;
}
