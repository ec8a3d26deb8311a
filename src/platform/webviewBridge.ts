import type { WebViewPageMessage } from './webview.types';

/**
 * Pieces of the web binding of the web view that need no browser: the bridge
 * a page in a frame uses to post to the app, and the check of what arrives.
 *
 * A framed page posts `{ type, data, url }` to its parent: `data` is the text
 * given to `window.ReactNativeWebView.postMessage`, `url` the page's own
 * address (`location.href`) at that moment.
 */
export const FRAME_MESSAGE_TYPE = 'velistra-webview-message';

export interface FrameMessageEvent {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

const isSrcdoc = (url: string): boolean => url === 'about:srcdoc' || url.startsWith('about:srcdoc#');

/**
 * The page message carried by a window message, or null when it is not one
 * to accept: it must come from our own frame's window, have the bridge's
 * form, and name an address of the origin it was really sent from (a page of
 * our own HTML text reports "about:srcdoc" and shares the app's origin).
 */
export function acceptFrameMessage(
  event: FrameMessageEvent,
  frameWindow: unknown,
  appOrigin: string,
): WebViewPageMessage | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  const payload = event.data as { type?: unknown; data?: unknown; url?: unknown } | null;
  if (typeof payload !== 'object' || payload === null || payload.type !== FRAME_MESSAGE_TYPE) return null;
  if (typeof payload.data !== 'string' || typeof payload.url !== 'string') return null;
  const claimedOrigin = isSrcdoc(payload.url) ? appOrigin : originOf(payload.url);
  if (claimedOrigin === null || claimedOrigin === 'null' || claimedOrigin !== event.origin) return null;
  return { data: payload.data, url: payload.url };
}

/** Script that gives a framed page `window.ReactNativeWebView.postMessage` (kept when the page has one). */
export function bridgeScript(targetOrigin: string): string {
  const target = JSON.stringify(targetOrigin && targetOrigin !== 'null' ? targetOrigin : '*');
  const type = JSON.stringify(FRAME_MESSAGE_TYPE);
  return (
    '(function(){if(window.ReactNativeWebView)return;var p=window.parent;' +
    'window.ReactNativeWebView={postMessage:function(d){' +
    `p.postMessage({type:${type},data:String(d),url:location.href},${target});}};})();`
  );
}

/**
 * The HTML text with the bridge as its first script: right after `<head>`,
 * else after the doctype (so the page keeps its standards mode), else first.
 */
export function withBridge(html: string, targetOrigin: string): string {
  const tag = `<script>${bridgeScript(targetOrigin)}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  const at = head ?? /<!doctype[^>]*>/i.exec(html);
  if (!at) return tag + html;
  const end = at.index + at[0].length;
  return html.slice(0, end) + tag + html.slice(end);
}
