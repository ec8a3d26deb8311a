import type { WebviewPageMessage } from '@/navigations/routes';

/** The plain text a check-in page sends when it is finished. */
export const PAGE_COMPLETE = 'complete';

/** True for a check report: a JSON object whose `name` is "onCheck". */
export function isCheckReport(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return (
      typeof value === 'object' &&
      value !== null &&
      (value as { name?: unknown }).name === 'onCheck'
    );
  } catch {
    return false;
  }
}

export interface PageMessageHandlers {
  readonly onDestroy?: (message: WebviewPageMessage) => void;
  readonly onClose: () => void;
}

/** Acts on one page message: a check report goes to `onDestroy`, "complete" closes; all else is ignored. */
export function dispatchPageMessage(
  message: WebviewPageMessage,
  handlers: PageMessageHandlers,
): void {
  if (isCheckReport(message.data)) handlers.onDestroy?.(message);
  if (message.data === PAGE_COMPLETE) handlers.onClose();
}
