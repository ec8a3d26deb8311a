/*
 * Exercises the app's web view screen: which addresses it loads, what a page inside its iframe can
 * tell the app, and what closes it. Pages talk to the screen by posting texts; an "onCheck" JSON
 * text becomes a report and the text "complete" closes the view. Reports are read from a probe
 * array that the screen fills on the app's global object when opened with probe=1. The screen is
 * opened either by address or through an in-app hook, and the difference matters, because only the
 * hook may pass HTML.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { emulator, env, onboardedStorage, openApp } from './harness';

interface ProbedMessage {
  data: string;
  url: string;
}

/**
 * Opens the web view by address. `probe=1` (honoured by end-to-end builds
 * only) records the check reports the screen hands to its `onDestroy`.
 */
async function openWebview(page: Page, params: Record<string, string>): Promise<void> {
  // URLSearchParams encodes the values, so a uri with its own "?" and "&" arrives whole instead of
  // spilling into the screen's parameters. probe comes last and therefore wins over a caller's
  // value.
  const query = new URLSearchParams({ ...params, probe: '1' }).toString();
  await page.goto(`${env.appUrl}/Webview?${query}`);
  await page.getByTestId('webview-screen').waitFor();
}

/** Opens the web view as an in-app caller does (end-to-end builds only); only these may pass HTML. */
async function openWebviewInApp(page: Page, params: Record<string, string>): Promise<void> {
  // If the hook is absent, the optional call does nothing and the wait for the screen below is
  // what fails.
  await page.evaluate(
    (p) =>
      (
        globalThis as { __velistraOpenWebview?: (params: Record<string, string>) => void }
      ).__velistraOpenWebview?.(p),
    { ...params, probe: '1' },
  );
  await page.getByTestId('webview-screen').waitFor();
}

/**
 * Reads as empty until the array exists, so "no reports" needs no special case in the tests.
 */
const probed = (page: Page): Promise<ProbedMessage[]> =>
  page.evaluate(
    () => (globalThis as { __velistraWebviewProbe?: ProbedMessage[] }).__velistraWebviewProbe ?? [],
  );

/**
 * The locator is resolved anew at each use, so it keeps working after the iframe navigates or the
 * screen is opened again.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="webview-page"] iframe');

test.beforeEach(async () => {
  await emulator.reset();
});

test("the check-in page's report reaches onDestroy with the callback page's address; complete closes", async () => {
  const app = await openApp({ storage: onboardedStorage() });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    const uri = `${env.checkinUrl}/?appId=DRV-0001&closeBtn=true`;
    await openWebview(page, { uri });
    // The address must reach the iframe unchanged, query included.
    assert.equal(
      await page.locator('[data-testid="webview-page"] iframe').getAttribute('src'),
      uri,
    );

    // The click moves the iframe to the callback page, which posts its report on load; the wait
    // below covers both steps.
    await frame(page).locator('#checkin').click();
    await page.waitForFunction(
      () =>
        ((globalThis as { __velistraWebviewProbe?: unknown[] }).__velistraWebviewProbe ?? [])
          .length > 0,
    );
    const messages = await probed(page);
    assert.equal(messages.length, 1);
    // The report carries the address of the page that posted it, not the one the view was opened
    // with, hence "/callback" here although the iframe's src was the place page.
    assert.equal(
      messages[0].url,
      `${env.checkinUrl}/callback?appId=DRV-0001&type=checkin&closeBtn=true`,
    );
    assert.deepEqual(JSON.parse(messages[0].data), {
      name: 'onCheck',
      data: { type: 'checkin', shop: { shopName: 'Baan Suan Cafe' } },
    });
    assert.equal(
      await page.getByTestId('webview-screen').isVisible(),
      true,
      'a check report does not close the view',
    );

    // "Done" posts "complete", which closes the view where the report alone did not.
    await frame(page).locator('#done').click();
    await page.getByTestId('webview-screen').waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
});

test("the page's close button and the bar's cross both close the view", async () => {
  const app = await openApp({ storage: onboardedStorage() });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    await openWebview(page, { uri: `${env.checkinUrl}/?appId=DRV-0002&closeBtn=true` });
    await frame(page).locator('#close').click();
    await page.getByTestId('webview-screen').waitFor({ state: 'detached' });

    // Opening by address loads the app afresh, so this second view also starts with a new probe
    // array.
    await openWebview(page, { uri: `${env.checkinUrl}/?appId=DRV-0002` });
    assert.equal(
      await frame(page).locator('#close').count(),
      0,
      'no page close button without closeBtn=true',
    );
    await page.getByTestId('webview-close').click();
    await page.getByTestId('webview-screen').waitFor({ state: 'detached' });
    // Neither the bar's cross nor its view produced a check report.
    assert.deepEqual(await probed(page), []);
  } finally {
    await app.close();
  }
});

test('an HTML text gets the bridge and scripts; only JSON "onCheck" messages are reports', async () => {
  const app = await openApp({ storage: onboardedStorage() });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    // Three texts are posted in order: one that is not JSON, one with another name and one real
    // report. Because the report comes last, its arrival means the first two were already handled.
    const html = `<!DOCTYPE html><html><head><title>map</title></head><body><p>map</p><script>
      window.ReactNativeWebView.postMessage('hello');
      window.ReactNativeWebView.postMessage('{"name":"other"}');
      window.ReactNativeWebView.postMessage('{"name":"onCheck","data":{"type":"checkout"}}');
    </script></body></html>`;
    await openWebviewInApp(page, { html });
    await page.waitForFunction(
      () =>
        ((globalThis as { __velistraWebviewProbe?: unknown[] }).__velistraWebviewProbe ?? [])
          .length > 0,
    );
    // Inline HTML has no address of its own, so the browser gives "about:srcdoc" as its location.
    assert.deepEqual(await probed(page), [
      { data: '{"name":"onCheck","data":{"type":"checkout"}}', url: 'about:srcdoc' },
    ]);

    // Runs a script inside the shown page, so the closing message goes through the same bridge as
    // a page's own messages.
    await page.evaluate(() =>
      (globalThis as { __velistraWebviewInject?: (s: string) => void }).__velistraWebviewInject?.(
        "window.ReactNativeWebView.postMessage('complete');",
      ),
    );
    await page.getByTestId('webview-screen').waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
});

test('an address that is not a web page is not loaded', async () => {
  const app = await openApp({ storage: onboardedStorage() });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    // Were this script to run in a frame, it would set a property on the app's window; the check
    // below looks for exactly that trace, besides counting frames.
    await openWebview(page, { uri: 'javascript:window.parent.__velistraPwned = 1' });
    // the address never reaches a frame
    const iframe = page.locator('[data-testid="webview-page"] iframe');
    assert.equal(await iframe.count(), 0);
    assert.equal(
      await page.evaluate(() => (window as { __velistraPwned?: number }).__velistraPwned),
      undefined,
    );
  } finally {
    await app.close();
  }
});

test('an address can not hand the web view an HTML text', async () => {
  const app = await openApp({ storage: onboardedStorage() });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    // The HTML comes without any uri, so the screen has nothing it may load and must stay without
    // a frame.
    await openWebview(page, {
      html: '<script>window.parent.__velistraPwned = 1</script><p id="own">x</p>',
    });
    const iframe = page.locator('[data-testid="webview-page"] iframe');
    assert.equal(await iframe.count(), 0, 'no page without an http(s) address');
    assert.equal(
      await page.evaluate(() => (window as { __velistraPwned?: number }).__velistraPwned),
      undefined,
    );
  } finally {
    await app.close();
  }
});

test('a page opened by address can neither replace the app nor open a popup', async () => {
  const app = await openApp({ storage: onboardedStorage() });
  try {
    const { page } = app;
    await page.waitForURL(/\/MainApp/);
    const hostile = 'https://hostile.example/';
    // The route is set on the whole browser context, so it would answer a popup as well as the
    // iframe, and no request leaves the machine. The served page notes its own results in data
    // attributes, since the test can't see a blocked attempt from outside.
    await page.context().route(`${hostile}**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><p id="page">hostile</p><script>
          var popup = null;
          try { popup = window.open('${hostile}popup'); } catch (e) {}
          document.getElementById('page').dataset.popup = popup ? 'opened' : 'blocked';
          setTimeout(function () {
            try { top.location.href = '${hostile}pwned'; } catch (e) {}
            document.getElementById('page').dataset.tried = '1';
          }, 100);
        </script>`,
      }),
    );
    const popups: string[] = [];
    // Registered before the view opens, so a popup made while the page loads would be noticed.
    page.context().on('page', (p) => popups.push(p.url()));
    await openWebview(page, { uri: hostile });
    // data-tried is set only after the delayed attempt to navigate the top window, and the popup
    // attempt comes earlier, so waiting for this one attribute covers both.
    const body = frame(page).locator('#page[data-tried="1"]');
    await body.waitFor();
    assert.equal(await body.getAttribute('data-popup'), 'blocked');
    // A navigation takes effect some time after it is requested; the pause lets one show up before
    // the address is checked.
    await page.waitForTimeout(300);
    assert.ok(page.url().startsWith(env.appUrl), `the app stays: ${page.url()}`);
    assert.equal(await page.getByTestId('webview-screen').count(), 1);
    assert.deepEqual(popups, []);
  } finally {
    await app.close();
  }
});
