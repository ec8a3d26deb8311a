/*
 * Tests the emulator's check-in site over HTTP: the place page, its links to the callback page,
 * and the report that page posts to the app. The HTML is taken apart with regular expressions, and
 * its scripts run in a Node vm context, so no browser is needed. One emulator instance serves the
 * whole suite, and the expected names come from the demo shops rather than being written out here.
 */
import assert from 'node:assert/strict';
import { createContext, runInContext } from 'node:vm';
import { after, before, describe, it } from 'node:test';
import { DEMO_SHOPS, GENERIC_SHOP } from './demo';
import { call, startTestEmulator, type TestEmulator } from './testSupport';

/** Runs the page's scripts in a stand-in window and returns what they posted. */
function runPage(html: string, href: string, inIframe: boolean) {
  const native: string[] = [];
  const parent: unknown[] = [];
  // Calls the listener at once. With readyState "loading" below, the page takes its branch that
  // waits for "load", so the report is posted while the scripts run and the test needs no waiting.
  const window: Record<string, unknown> = {
    addEventListener: (_event: string, listener: () => void) => listener(),
  };
  // As in a browser, a window that is not framed is its own parent; the page's bridge compares the
  // two to tell whether it sits in an iframe.
  window.parent = inIframe
    ? { postMessage: (message: unknown, origin: string) => parent.push({ message, origin }) }
    : window;
  if (!inIframe) window.ReactNativeWebView = { postMessage: (text: string) => native.push(text) };
  // The page's scripts use location and document as bare names, so these must be globals of the
  // context and not only members of window.
  const context = createContext({
    window,
    location: { href },
    document: { readyState: 'loading' },
  });
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  // The scripts share one context and run in page order, because the report script calls the post
  // function that the first script defines.
  for (const script of scripts) runInContext(script, context);
  const post = (text: string) => runInContext(`post(${JSON.stringify(text)})`, context);
  return { native, parent, post };
}

function attr(html: string, id: string, name: string): string | undefined {
  // The id goes into the pattern unescaped, so it must hold no characters special to regular
  // expressions. Only "&amp;" is turned back, which is enough for the query strings read here.
  const tag = new RegExp(`<[^>]*id="${id}"[^>]*>`).exec(html)?.[0];
  return tag === undefined
    ? undefined
    : new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1]?.replace(/&amp;/g, '&');
}

describe('check-in pages', () => {
  let emu: TestEmulator;
  const [appId, shopName] = Object.entries(DEMO_SHOPS)[0];
  before(async () => {
    emu = await startTestEmulator();
  });
  after(() => emu.dispose());

  it('names the place and links the two buttons to the callback page', async () => {
    const result = await call(emu.checkinUrl, `/?appId=${appId}`);
    assert.equal(result.status, 200);
    assert.match(result.headers.get('content-type') ?? '', /text\/html/);
    assert.ok(result.text.includes(shopName));
    assert.equal(attr(result.text, 'checkin', 'href'), `/callback?appId=${appId}&type=checkin`);
    assert.equal(attr(result.text, 'checkout', 'href'), `/callback?appId=${appId}&type=checkout`);
    assert.equal(
      attr(result.text, 'close', 'id'),
      undefined,
      'no close button without closeBtn=true',
    );
    assert.ok(!/(src|href)="(https?:)?\/\//.test(result.text), 'no outside resources');
  });

  it('shows a close button posting "complete" with closeBtn=true, and keeps it on the callback', async () => {
    const page = await call(emu.checkinUrl, `/?appId=${appId}&closeBtn=true`);
    assert.equal(attr(page.text, 'close', 'onclick'), "post('complete')");
    const next = attr(page.text, 'checkin', 'href') ?? '';
    assert.ok(next.includes('closeBtn=true'));
    // Follows the link as the page gives it, so the flag has to survive in the href itself.
    const callback = await call(emu.checkinUrl, next);
    assert.equal(attr(callback.text, 'close', 'onclick'), "post('complete')");
  });

  it('shows a generic shop for an unknown appId, escaping it', async () => {
    // This ID is in no demo entry and holds both a tag and a quote, so it tests the fallback name
    // and the escaping in one request.
    const result = await call(emu.checkinUrl, `/?appId=${encodeURIComponent('<b>x"')}`);
    assert.equal(result.status, 200);
    assert.ok(result.text.includes(GENERIC_SHOP));
    assert.ok(!result.text.includes('<b>x'));
    // An unknown appId still gets a page; a missing one is a bad request.
    assert.equal((await call(emu.checkinUrl, '/')).status, 400);
  });

  for (const type of ['checkin', 'checkout'] as const) {
    it(`posts the ${type} report on load, natively and to the parent frame`, async () => {
      const href = `${emu.checkinUrl}/callback?appId=${appId}&type=${type}`;
      const page = await call(emu.checkinUrl, `/callback?appId=${appId}&type=${type}`);
      assert.equal(page.status, 200);
      const expected = { name: 'onCheck', data: { type, shop: { shopName } } };

      const native = runPage(page.text, href, false);
      assert.equal(native.native.length, 1);
      assert.deepEqual(JSON.parse(native.native[0]), expected);

      const framed = runPage(page.text, href, true);
      assert.equal(framed.parent.length, 1);
      const { message, origin } = framed.parent[0] as {
        message: { type: string; data: string; url: string };
        origin: string;
      };
      assert.equal(message.type, 'velistra-webview-message');
      assert.equal(message.url, href);
      assert.deepEqual(JSON.parse(message.data), expected);
      // The page can't know which address the app is served from, so the message is addressed to
      // any parent origin.
      assert.equal(origin, '*');

      assert.equal(attr(page.text, 'done', 'onclick'), "post('complete')");
      native.post('complete');
      // Index 1, because the report posted on load already holds index 0.
      assert.equal(native.native[1], 'complete');
    });
  }

  it('refuses a callback without a known type', async () => {
    // In turn: no type, a type that does not exist, and a valid type without an appId.
    for (const query of [`appId=${appId}`, `appId=${appId}&type=visit`, 'type=checkin']) {
      const result = await call(emu.checkinUrl, `/callback?${query}`);
      assert.equal(result.status, 400, query);
    }
  });
});
