/*
 * Pins down the rules of the bridge between the app window and a framed page, in both directions.
 * Messages from a page are accepted or dropped by source, origin and reported address; scripts
 * from the app run only when their sender fits. The other groups cover which addresses may load,
 * where the bridge is put into an HTML text, and how a page is sandboxed. The bridge script itself
 * is run here against a hand-made window, without an iframe.
 */
import {
  acceptFrameMessage,
  bridgeScript,
  FRAME_MESSAGE_TYPE,
  injectMessage,
  isLoadableAddress,
  pageSandboxFor,
  withBridge,
} from './webviewBridge';

const APP = 'http://127.0.0.1:8081';
const frameWindow = { name: 'our frame' };
const otherWindow = { name: 'another frame' };

/**
 * The source defaults to our frame, so a case that leaves it out differs from an accepted message
 * only in its data or origin.
 */
const event = (data: unknown, origin: string, source: unknown = frameWindow) => ({
  data,
  origin,
  source,
});
/**
 * Both parameters are `unknown` so that cases can send an object as the data or leave the address
 * undefined.
 */
const message = (data: unknown, url: unknown) => ({ type: FRAME_MESSAGE_TYPE, data, url });

describe('acceptFrameMessage', () => {
  // The reported address and the event agree on scheme, host and port (4311); the path and query
  // come through unchanged.
  it('delivers the text and the address a page of another origin reports', () => {
    const url = 'http://127.0.0.1:4311/callback?appId=DRV-0001';
    expect(
      acceptFrameMessage(
        event(message('{"name":"onCheck"}', url), 'http://127.0.0.1:4311'),
        frameWindow,
      ),
    ).toEqual({ data: '{"name":"onCheck"}', url });
  });

  // A sandboxed frame without its own origin has an opaque one, which browsers report as the
  // string 'null'. The third argument, true, says that the frame holds our HTML text.
  it('delivers messages of our HTML text, which reports about:srcdoc from its sandbox', () => {
    expect(
      acceptFrameMessage(event(message('pos', 'about:srcdoc'), 'null'), frameWindow, true),
    ).toEqual({
      data: 'pos',
      url: 'about:srcdoc',
    });
  });

  it('drops an about:srcdoc report from a frame that was opened by address', () => {
    // a page by address can turn its frame opaque (a data: address) and claim to be our HTML text
    expect(
      acceptFrameMessage(event(message('{"name":"onCheck"}', 'about:srcdoc'), 'null'), frameWindow),
    ).toBeNull();
    // An explicit false must give the same answer as leaving the argument out.
    expect(
      acceptFrameMessage(event(message('x', 'about:srcdoc'), 'null'), frameWindow, false),
    ).toBeNull();
  });

  it.each([
    ['from another window', event(message('x', 'http://a.test/'), 'http://a.test', otherWindow)],
    ['with no source', event(message('x', 'http://a.test/'), 'http://a.test', null)],
    [
      'claiming another origin',
      event(message('x', 'https://checkin.test/callback'), 'http://evil.test'),
    ],
    [
      'claiming another port',
      event(message('x', 'http://127.0.0.1:4311/callback'), 'http://127.0.0.1:9999'),
    ],
    ['claiming to be our HTML text from a real origin', event(message('x', 'about:srcdoc'), APP)],
    [
      'claiming an address from an opaque origin',
      event(message('x', 'https://checkin.test/callback'), 'null'),
    ],
    ['with a data: address', event(message('x', 'data:text/html,hi'), 'null')],
    ['with an address that is no URL', event(message('x', 'not a url'), 'http://a.test')],
    [
      'of another type',
      event({ type: 'other', data: 'x', url: 'http://a.test/' }, 'http://a.test'),
    ],
    [
      'with a data that is no text',
      event(message({ name: 'onCheck' }, 'http://a.test/'), 'http://a.test'),
    ],
    ['with no address', event(message('x', undefined), 'http://a.test')],
    ['that is plain text', event('complete', 'http://a.test')],
    ['that is null', event(null, 'http://a.test')],
  ])('ignores a message %s', (_name, e) => {
    expect(acceptFrameMessage(e, frameWindow)).toBeNull();
  });

  it('ignores everything while there is no frame window', () => {
    expect(
      acceptFrameMessage(
        event(message('x', 'http://a.test/'), 'http://a.test', undefined),
        undefined,
      ),
    ).toBeNull();
  });
});

describe('isLoadableAddress', () => {
  // Only the http and https rows pass. The upper-case row guards against a check that compares the
  // scheme letter by letter, and `/relative` names no scheme of its own.
  it.each([
    ['https://checkin.test/?appId=1', true],
    ['http://127.0.0.1:4311/', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['/relative', false],
    ['', false],
  ])('%s → %s', (uri, expected) => {
    expect(isLoadableAddress(uri)).toBe(expected);
  });
});

describe('withBridge', () => {
  // The second row expects `(function` after the script tag because that page has a script of its
  // own, which must come after the bridge.
  it.each([
    [
      'after <head>',
      '<!DOCTYPE html><html><head><title>t</title></head><body></body></html>',
      '<head><script>',
    ],
    [
      'after <head> with attributes',
      '<html><head lang="th"><script>x()</script></head></html>',
      '<head lang="th"><script>(function',
    ],
    [
      'after the doctype when there is no head',
      '<!doctype html><body>hi</body>',
      '<!doctype html><script>',
    ],
  ])('puts the bridge first: %s', (_name, html, expected) => {
    const out = withBridge(html, APP);
    expect(out).toContain(expected);
    // `replace` with a string removes only the first match, so this fails if the bridge is put in
    // twice or if any other character of the page changes.
    expect(out.replace(`<script>${bridgeScript(APP)}</script>`, '')).toBe(html);
  });

  it('puts the bridge before a bare fragment', () => {
    expect(withBridge('<div>map</div>', APP)).toBe(
      `<script>${bridgeScript(APP)}</script><div>map</div>`,
    );
  });
});

describe('bridgeScript', () => {
  /** Runs the bridge against a stand-in window; gives what it posted and its message listener. */
  const run = (appOrigin: string, existing?: unknown) => {
    const posted: unknown[][] = [];
    const parent = { postMessage: (...args: unknown[]) => posted.push(args) };
    let listener: ((e: { source: unknown; origin: string; data: unknown }) => void) | undefined;
    const win: Record<string, unknown> = {
      parent,
      ReactNativeWebView: existing,
      // Keeps just the `message` listener, which `send` below calls directly.
      addEventListener: (name: string, l: typeof listener) => {
        if (name === 'message') listener = l;
      },
    };
    // The parameters named `window` and `location` shadow the globals, so the script sees `win`
    // and a fixed address when it uses those names.
    new Function('window', 'location', bridgeScript(appOrigin))(win, { href: 'about:srcdoc' });
    // By default a message comes from the parent with the app's origin; each refusal case changes
    // one of these.
    const send = (data: unknown, origin = APP, source: unknown = parent) =>
      listener?.({ source, origin, data });
    return { win, posted, send };
  };
  // Injected scripts can reach the test through `globalThis` only, so they count their runs there,
  // and the counter is deleted after each test.
  const g = globalThis as { __bridgeRan?: number };
  afterEach(() => {
    delete g.__bridgeRan;
    jest.restoreAllMocks();
  });

  // The number 42 arrives as '42', and the second argument posted is the target origin, here the
  // app's.
  it('posts the text, as text, with the page address to the app', () => {
    const { win, posted } = run(APP);
    (win.ReactNativeWebView as { postMessage(d: unknown): void }).postMessage(42);
    expect(posted).toEqual([[{ type: FRAME_MESSAGE_TYPE, data: '42', url: 'about:srcdoc' }, APP]]);
  });

  it('posts to any parent when the app origin is opaque', () => {
    // 'null' is not an origin that `postMessage` accepts as a target, so the bridge has to use
    // '*'.
    const { win, posted } = run('null');
    (win.ReactNativeWebView as { postMessage(d: unknown): void }).postMessage('x');
    expect(posted[0][1]).toBe('*');
  });

  it('keeps a bridge the page already has', () => {
    const existing = { postMessage: jest.fn() };
    expect(run(APP, existing).win.ReactNativeWebView).toBe(existing);
  });

  it('runs the scripts the app posts, and only those', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { send } = run(APP);
    send(injectMessage('globalThis.__bridgeRan = (globalThis.__bridgeRan || 0) + 1'));
    expect(g.__bridgeRan).toBe(1);
    // The next three messages are each wrong in one thing: origin, source, then type. Any of them
    // running would set the counter to 100.
    send(injectMessage('globalThis.__bridgeRan = 100'), 'http://evil.test');
    send(injectMessage('globalThis.__bridgeRan = 100'), APP, { other: 'window' });
    send({ type: 'other', script: 'globalThis.__bridgeRan = 100' });
    // An error in the injected script must not escape the listener, or `send` would throw and fail
    // this test.
    send(injectMessage('throw new Error("page error")'));
    expect(g.__bridgeRan).toBe(1);
  });
});

// A page of the app's own origin goes without `allow-same-origin`: together with `allow-scripts`
// it would let the page reach the app's document and undo its sandbox. A different port already
// makes another origin, so that page keeps the permission.
describe('pageSandboxFor', () => {
  it.each([
    [
      'a page of another origin',
      'https://checkin.test/?appId=1',
      'allow-scripts allow-forms allow-same-origin',
    ],
    [
      'a page of another port',
      'http://127.0.0.1:4311/',
      'allow-scripts allow-forms allow-same-origin',
    ],
    ["a page of the app's own origin", `${APP}/MainApp`, 'allow-scripts allow-forms'],
  ])('frames %s without top navigation or popups', (_name, uri, sandbox) => {
    expect(pageSandboxFor(uri, APP)).toBe(sandbox);
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
  });
});
