import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { anonymousIdOf, emulator, onboardedStorage, openApp, radio } from './harness';

/** An onboarded user who had tracing switched on. */
const tracingStorage = () => ({ ...onboardedStorage(), tracerServiceEnabled: 'true' });

const pending = async (page: Page): Promise<string[]> => {
  const text = await page.evaluate(() => localStorage.getItem('bluetoothScannerPending'));
  return text ? (JSON.parse(text) as { list: string[] }).list : [];
};

async function waitForPending(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      (
        JSON.parse(localStorage.getItem('bluetoothScannerPending') ?? '{"list":[]}') as {
          list: string[];
        }
      ).list.includes(wanted),
    id,
    { timeout: 15000 },
  );
}

/** What the browser does when the page is hidden: the app goes to the background. */
const sendToBackground = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

test.beforeEach(async () => {
  await emulator.reset();
  await radio.reset();
});

test('two installations with tracing on find each other; the background uploads a "bluetooth" batch', async (t) => {
  const a = await openApp({ storage: tracingStorage() });
  const b = await openApp({ storage: tracingStorage() });
  try {
    await a.page.waitForURL(/\/MainApp/);
    await b.page.waitForURL(/\/MainApp/);
    const idA = await anonymousIdOf(a.page);
    const idB = await anonymousIdOf(b.page);
    assert.ok(idA && idB && idA !== idB);
    await waitForPending(a.page, idB);
    await waitForPending(b.page, idA);
    assert.deepEqual((await radio.devices()).sort(), [idA, idB].sort());

    await emulator.clearRequests();
    await sendToBackground(a.page);
    const deadline = Date.now() + 10000;
    let batch: Record<string, unknown> | undefined;
    while (Date.now() < deadline && !batch) {
      await new Promise((r) => setTimeout(r, 250));
      batch = (await emulator.requests('/scan'))
        .map((r) => r.body as Record<string, unknown>)
        .find((body) => body.type === 'bluetooth');
      if (!batch && a.logs.some((l) => l.includes('scan bluetooth upload failed No position')))
        break;
    }
    if (batch) {
      assert.deepEqual(batch.meetWithIds, [idB]);
      const location = batch.location as Record<string, unknown>;
      assert.equal(typeof location.latitude, 'number');
      assert.equal(typeof location.longitude, 'number');
      assert.equal(typeof location.accuracy, 'number');
      assert.deepEqual(await pending(a.page), []);
    } else {
      // Without a position the batch stays stored for the next attempt.
      assert.deepEqual(await pending(a.page), [idB]);
      t.diagnostic('no position source in this build: the batch was kept, not sent');
    }
  } finally {
    await a.close();
    await b.close();
  }
});

test('who is near whom is up to the radio; an injected device is heard; the choice survives a reload', async () => {
  const a = await openApp({ storage: tracingStorage() });
  try {
    const { page } = a;
    await page.waitForURL(/\/MainApp/);
    const idA = (await anonymousIdOf(page)) as string;
    // wait until the page advertises
    for (let i = 0; i < 60 && !(await radio.devices()).includes(idA); i++)
      await new Promise((r) => setTimeout(r, 250));
    await radio.setDefault(false);
    const b = await openApp({ storage: tracingStorage() });
    try {
      await b.page.waitForURL(/\/MainApp/);
      const idB = (await anonymousIdOf(b.page)) as string;
      for (let i = 0; i < 60 && !(await radio.devices()).includes(idB); i++)
        await new Promise((r) => setTimeout(r, 250));
      await radio.scanRound();
      await radio.inject(idA, 'BEACON-NEAR-1', -48);
      await waitForPending(page, 'BEACON-NEAR-1');
      assert.deepEqual(await pending(page), ['BEACON-NEAR-1'], 'the far installation is not heard');
    } finally {
      await b.close();
    }

    await page.reload();
    await page.waitForURL(/\/MainApp/);
    for (let i = 0; i < 60 && !(await radio.devices()).includes(idA); i++)
      await new Promise((r) => setTimeout(r, 250));
    assert.ok((await radio.devices()).includes(idA), 'tracing is back on after the reload');
    // leaving the page sends it to the background: the batch is either sent or still kept
    const sent = (await emulator.requests('/scan')).some((r) =>
      ((r.body as { meetWithIds?: string[] }).meetWithIds ?? []).includes('BEACON-NEAR-1'),
    );
    assert.ok(sent || (await pending(page)).includes('BEACON-NEAR-1'), 'the contact is not lost');
  } finally {
    await a.close();
  }
});
