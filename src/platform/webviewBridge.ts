import type { WebViewPageMessage } from './webview.types';

/**
 * Pieces of the web binding of the web view that need no browser: the bridge
 * a page in a frame uses to talk to the app, and the checks of what arrives.
 *
 * A framed page posts `{ type, data, url }` to its parent: `data` is the text
 * given to `window.ReactNativeWebView.postMessage`, `url` the page's own
 * address (`location.href`) at that moment. Our HTML texts run in a
 * sandboxed frame of their own (opaque origin), so the app runs scripts in
 * them by posting `{ type, script }` to the frame, which the bridge runs.
 */
export const FRAME_MESSAGE_TYPE = 'velistra-webview-message';
export const FRAME_INJECT_TYPE = 'velistra-webview-inject';

/** The sandbox of the frame of an HTML text: scripts, but not the app's origin. */
export const HTML_FRAME_SANDBOX = 'allow-scripts';

/**
 * The sandbox of a page loaded by address: its scripts, forms and its own
 * origin (its cookies and storage) work; it can't navigate the app's window
 * away or open popups.
 */
export const PAGE_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';
/** A page of the app's own origin keeps an opaque origin: with its own, it could lift the sandbox. */
export const OWN_ORIGIN_PAGE_SANDBOX = 'allow-scripts allow-forms';

/** The sandbox of a frame that loads `uri` by address inside an app of origin `appOrigin`. */
export function pageSandboxFor(uri: string, appOrigin: string): string {
  return originOf(uri) === appOrigin ? OWN_ORIGIN_PAGE_SANDBOX : PAGE_FRAME_SANDBOX;
}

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

const isSrcdoc = (url: string): boolean =>
  url === 'about:srcdoc' || url.startsWith('about:srcdoc#');

/** Only web pages are loaded by address; other schemes (javascript:, data:, file:) are not. */
export function isLoadableAddress(uri: string): boolean {
  try {
    const { protocol } = new URL(uri);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The page message carried by a window message, or null when it is not one
 * to accept: it must come from our own frame's window, have the bridge's
 * form, and name an address of the origin it was really sent from. Our
 * HTML text reports "about:srcdoc" from its sandbox's opaque origin; only
 * while the frame holds our HTML text (`isHtmlFrame`) is that claim taken.
 */
export function acceptFrameMessage(
  event: FrameMessageEvent,
  frameWindow: unknown,
  isHtmlFrame = false,
): WebViewPageMessage | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow)
    return null;
  const payload = event.data as { type?: unknown; data?: unknown; url?: unknown } | null;
  if (typeof payload !== 'object' || payload === null || payload.type !== FRAME_MESSAGE_TYPE)
    return null;
  if (typeof payload.data !== 'string' || typeof payload.url !== 'string') return null;
  if (isSrcdoc(payload.url)) {
    if (!isHtmlFrame || event.origin !== 'null') return null;
  } else {
    const claimed = originOf(payload.url);
    if (claimed === null || claimed !== event.origin) return null;
  }
  return { data: payload.data, url: payload.url };
}

/** The window message that asks our HTML text's bridge to run a script. */
export const injectMessage = (script: string) => ({ type: FRAME_INJECT_TYPE, script });

/**
 * Script that gives a framed page `window.ReactNativeWebView.postMessage`
 * (kept when the page has one) and runs the scripts its parent window, of
 * the app's origin, posts to it.
 */
export function bridgeScript(appOrigin: string): string {
  const target = JSON.stringify(appOrigin && appOrigin !== 'null' ? appOrigin : '*');
  const type = JSON.stringify(FRAME_MESSAGE_TYPE);
  const inject = JSON.stringify(FRAME_INJECT_TYPE);
  return (
    '(function(){var p=window.parent,t=' +
    target +
    ';if(!window.ReactNativeWebView){window.ReactNativeWebView={postMessage:function(d){' +
    `p.postMessage({type:${type},data:String(d),url:location.href},t);}};}` +
    'window.addEventListener("message",function(e){var m=e.data;' +
    `if(e.source!==p||(t!=="*"&&e.origin!==t)||!m||m.type!==${inject}||typeof m.script!=="string")return;` +
    'try{(0,eval)(m.script);}catch(x){console.log("injected script failed",x);}});})();'
  );
}

/**
 * The HTML text with the bridge as its first script: right after `<head>`,
 * else after the doctype (so the page keeps its standards mode), else first.
 */
export function withBridge(html: string, appOrigin: string): string {
  const tag = `<script>${bridgeScript(appOrigin)}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  const at = head ?? /<!doctype[^>]*>/i.exec(html);
  if (!at) return tag + html;
  const end = at.index + at[0].length;
  return html.slice(0, end) + tag + html.slice(end);
}
