const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}

/** A JS string literal that is safe inside a <script> element. */
export function scriptString(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Sends a text to the app: the native web view injects window.ReactNativeWebView;
 * in the web build the page sits in an iframe and the app listens for this message shape.
 */
const BRIDGE = `function post(text){ if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text); else if (window.parent !== window) window.parent.postMessage({ type: 'velistra-webview-message', data: text, url: location.href }, '*'); }`;

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,"Noto Sans Thai",sans-serif;background:#f4f5f8;color:#1b212c}
header{background:#0b6e4f;color:#fff;padding:16px 20px;display:flex;align-items:center;justify-content:space-between}
header h1{font-size:18px;margin:0}
main{padding:24px 20px;max-width:480px;margin:0 auto}
.place{font-size:24px;font-weight:700;margin:0 0 8px}
.note{color:#5b6070;margin:0 0 24px}
.btn{display:block;width:100%;padding:16px;margin:0 0 12px;border:0;border-radius:12px;font-size:18px;font-weight:700;text-align:center;text-decoration:none;cursor:pointer}
.in{background:#0b6e4f;color:#fff}
.out{background:#fff;color:#0b6e4f;border:2px solid #0b6e4f}
.close{background:transparent;color:#fff;border:1px solid #fff;border-radius:8px;padding:6px 12px;font-size:14px;cursor:pointer}
`;

export interface PageParts {
  title: string;
  closeButton: boolean;
  main: string;
  /** Extra script run after the bridge is defined. */
  script?: string;
}

export function page({ title, closeButton, main, script }: PageParts): string {
  const close = closeButton
    ? `<button id="close" class="close" type="button" onclick="post('complete')">Close</button>`
    : '';
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
<script>${BRIDGE}</script>
</head>
<body>
<header><h1>Dravik Check-in</h1>${close}</header>
<main>${main}</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}
