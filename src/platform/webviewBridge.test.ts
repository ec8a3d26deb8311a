import { acceptFrameMessage, bridgeScript, FRAME_MESSAGE_TYPE, withBridge } from './webviewBridge';

const APP = 'http://127.0.0.1:8081';
const frameWindow = { name: 'our frame' };
const otherWindow = { name: 'another frame' };

const event = (data: unknown, origin: string, source: unknown = frameWindow) => ({ data, origin, source });
const message = (data: unknown, url: unknown) => ({ type: FRAME_MESSAGE_TYPE, data, url });

describe('acceptFrameMessage', () => {
  it('delivers the text and the address a page of another origin reports', () => {
    const url = 'http://127.0.0.1:4311/callback?appId=DRV-0001';
    expect(acceptFrameMessage(event(message('{"name":"onCheck"}', url), 'http://127.0.0.1:4311'), frameWindow, APP)).toEqual(
      { data: '{"name":"onCheck"}', url },
    );
  });

  it('delivers messages of our own HTML text, which reports about:srcdoc and has the app origin', () => {
    expect(acceptFrameMessage(event(message('pos', 'about:srcdoc'), APP), frameWindow, APP)).toEqual({
      data: 'pos',
      url: 'about:srcdoc',
    });
  });

  it.each([
    ['from another window', event(message('x', 'http://a.test/'), 'http://a.test', otherWindow)],
    ['with no source', event(message('x', 'http://a.test/'), 'http://a.test', null)],
    ['claiming another origin', event(message('x', 'https://checkin.test/callback'), 'http://evil.test')],
    ['claiming another port', event(message('x', 'http://127.0.0.1:4311/callback'), 'http://127.0.0.1:9999')],
    ['claiming to be our HTML text from elsewhere', event(message('x', 'about:srcdoc'), 'http://evil.test')],
    ['from an opaque origin', event(message('x', 'data:text/html,hi'), 'null')],
    ['with an address that is no URL', event(message('x', 'not a url'), 'http://a.test')],
    ['of another type', event({ type: 'other', data: 'x', url: 'http://a.test/' }, 'http://a.test')],
    ['with a data that is no text', event(message({ name: 'onCheck' }, 'http://a.test/'), 'http://a.test')],
    ['with no address', event(message('x', undefined), 'http://a.test')],
    ['that is plain text', event('complete', 'http://a.test')],
    ['that is null', event(null, 'http://a.test')],
  ])('ignores a message %s', (_name, e) => {
    expect(acceptFrameMessage(e, frameWindow, APP)).toBeNull();
  });

  it('ignores everything while there is no frame window', () => {
    expect(acceptFrameMessage(event(message('x', 'http://a.test/'), 'http://a.test', undefined), undefined, APP)).toBeNull();
  });
});

describe('withBridge', () => {
  it.each([
    ['after <head>', '<!DOCTYPE html><html><head><title>t</title></head><body></body></html>', '<head><script>'],
    ['after <head> with attributes', '<html><head lang="th"><script>x()</script></head></html>', '<head lang="th"><script>(function'],
    ['after the doctype when there is no head', '<!doctype html><body>hi</body>', '<!doctype html><script>'],
  ])('puts the bridge first: %s', (_name, html, expected) => {
    const out = withBridge(html, APP);
    expect(out).toContain(expected);
    expect(out.replace(`<script>${bridgeScript(APP)}</script>`, '')).toBe(html);
  });

  it('puts the bridge before a bare fragment', () => {
    expect(withBridge('<div>map</div>', APP)).toBe(`<script>${bridgeScript(APP)}</script><div>map</div>`);
  });
});

describe('bridgeScript', () => {
  const run = (targetOrigin: string, existing?: unknown) => {
    const posted: unknown[][] = [];
    const win: Record<string, unknown> = {
      parent: { postMessage: (...args: unknown[]) => posted.push(args) },
      ReactNativeWebView: existing,
    };
    new Function('window', 'location', bridgeScript(targetOrigin))(win, { href: 'about:srcdoc' });
    return { win, posted };
  };

  it('posts the text, as text, with the page address to the parent', () => {
    const { win, posted } = run(APP);
    (win.ReactNativeWebView as { postMessage(d: unknown): void }).postMessage(42);
    expect(posted).toEqual([[{ type: FRAME_MESSAGE_TYPE, data: '42', url: 'about:srcdoc' }, APP]]);
  });

  it('posts to any parent when the app origin is opaque', () => {
    const { win, posted } = run('null');
    (win.ReactNativeWebView as { postMessage(d: unknown): void }).postMessage('x');
    expect(posted[0][1]).toBe('*');
  });

  it('keeps a bridge the page already has', () => {
    const existing = { postMessage: jest.fn() };
    expect(run(APP, existing).win.ReactNativeWebView).toBe(existing);
  });
});
