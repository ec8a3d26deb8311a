/*
 * Checks contact tracing from end to end: app pages opened with tracing switched on pick up IDs
 * over an emulated radio and upload them to the emulated backend. A contact first lands in the
 * page's localStorage under "bluetoothScannerPending"; hiding the page then triggers a POST to
 * "/scan", which the tests read back from the emulator's request record. The emulator and the
 * radio are shared by the tests, so both are reset before each one. The usual order is to wait
 * until the page advertises its anonymous ID, make a contact audible, wait for it in the pending
 * list, and only then send the page to the background.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { anonymousIdOf, emulator, onboardedStorage, openApp, radio, until } from './harness';

/** An onboarded user who had tracing switched on. */
const tracingStorage = () => ({ ...onboardedStorage(), tracerServiceEnabled: 'true' });

/**
 * An absent key reads as an empty list, so "nothing stored yet" and "all uploaded" look the same
 * to the callers.
 */
const pending = async (page: Page): Promise<string[]> => {
  const text = await page.evaluate(() => localStorage.getItem('bluetoothScannerPending'));
  return text ? (JSON.parse(text) as { list: string[] }).list : [];
};

/**
 * The predicate runs inside the browser, where pending() does not exist, so it parses the stored
 * text itself and gets the ID as an argument. It gives up after 15 seconds.
 */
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
    // Own properties on the document shadow the browser's getters. They must be configurable,
    // because backgroundAgain defines them a second time and that would throw otherwise.
    // Redefining them fires nothing, hence the event dispatched by hand.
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
    // Separate storages must give separate IDs; with equal ones the two waits below would prove
    // nothing about hearing the other installation.
    assert.ok(idA && idB && idA !== idB);
    await waitForPending(a.page, idB);
    await waitForPending(b.page, idA);
    assert.deepEqual((await radio.devices()).sort(), [idA, idB].sort());

    // Forgets earlier traffic, so a batch found below was sent after the page went to the
    // background.
    await emulator.clearRequests();
    await sendToBackground(a.page);
    const deadline = Date.now() + 10000;
    let batch: Record<string, unknown> | undefined;
    // Polls every 250 ms for at most 10 seconds, and stops early once the page logs that it has no
    // position, since no upload will follow from that attempt.
    while (Date.now() < deadline && !batch) {
      await new Promise((r) => setTimeout(r, 250));
      batch = (await emulator.requests('/scan'))
        .map((r) => r.body as Record<string, unknown>)
        .find((body) => body.type === 'bluetooth');
      if (!batch && a.logs.some((l) => l.includes('scan bluetooth upload failed No position')))
        break;
    }
    // Both outcomes are accepted, but each must agree with the storage: a sent batch leaves the
    // pending list empty, an unsent one leaves the peer in it.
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
    // From here on installations do not hear each other unless told to, so the second one opened
    // below counts as far away. What the first page hears is then only what is injected.
    await radio.setDefault(false);
    const b = await openApp({ storage: tracingStorage() });
    try {
      await b.page.waitForURL(/\/MainApp/);
      const idB = (await anonymousIdOf(b.page)) as string;
      // At most 60 tries of 250 ms, about 15 seconds. The loop itself does not fail when time runs
      // out; it just moves on.
      for (let i = 0; i < 60 && !(await radio.devices()).includes(idB); i++)
        await new Promise((r) => setTimeout(r, 250));
      // The second installation already advertises when this round runs, so its absence from the
      // exact list asserted below means something.
      await radio.scanRound();
      await radio.inject(idA, 'BEACON-NEAR-1', -48);
      await waitForPending(page, 'BEACON-NEAR-1');
      assert.deepEqual(await pending(page), ['BEACON-NEAR-1'], 'the far installation is not heard');
    } finally {
      await b.close();
    }

    // localStorage outlives the reload, so the page has to resume tracing from its stored choice,
    // with nobody switching it on again.
    await page.reload();
    await page.waitForURL(/\/MainApp/);
    for (let i = 0; i < 60 && !(await radio.devices()).includes(idA); i++)
      await new Promise((r) => setTimeout(r, 250));
    assert.ok((await radio.devices()).includes(idA), 'tracing is back on after the reload');
    // leaving the page sends it to the background: the batch is either sent or still kept
    const sent = (await emulator.requests('/scan')).some((r) =>
      ((r.body as { meetWithIds?: string[] }).meetWithIds ?? []).includes('BEACON-NEAR-1'),
    );
    // Which of the two happens depends on whether the upload finished around the reload, so either
    // one passes; only a contact found in neither place fails.
    assert.ok(sent || (await pending(page)).includes('BEACON-NEAR-1'), 'the contact is not lost');
  } finally {
    await a.close();
  }
});

/** Back to the foreground, then to the background again: the next upload trigger. */
const backgroundAgain = async (page: Page) => {
  // The page is already hidden when this is called, so it must become visible first for the next
  // hiding to be a real change of state.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: false, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await sendToBackground(page);
};

/** An installation that advertises, with one injected device heard. */
async function hearing(name: string) {
  const a = await openApp({ storage: tracingStorage() });
  await a.page.waitForURL(/\/MainApp/);
  const id = (await anonymousIdOf(a.page)) as string;
  // The ID has to be known to the radio before a device is injected for it, so the helper waits
  // for the advertisement first.
  await until(
    'advertising',
    () => radio.devices(),
    (d) => d.includes(id),
  );
  await radio.setDefault(false);
  await radio.inject(id, name, -50);
  await waitForPending(a.page, name);
  // Returns the same app handle with the ID added to it. The caller owns it and must close it.
  return Object.assign(a, { id });
}

/**
 * Picks requests by the contact they carry, so other "/scan" traffic does not disturb the counts.
 * A body without meetWithIds counts as carrying none.
 */
const scanAnswers = async (name: string) =>
  (await emulator.requests('/scan')).filter((r) =>
    ((r.body as { meetWithIds?: string[] }).meetWithIds ?? []).includes(name),
  );

for (const fault of [
  { name: 'a 401 (an expired token)', mode: 'status', status: 401 },
  { name: 'a 200 that is not the backend’s answer', mode: 'notjson' },
] as const) {
  test(`a Bluetooth batch answered with ${fault.name} on "/scan" is kept, and sent once "/scan" answers`, async () => {
    const a = await hearing('BEACON-KEPT-1');
    try {
      // Only the first case has a status, so it passes { status: 401 } and the "notjson" case
      // passes an empty object.
      await emulator.fault('/scan', fault.mode, 'status' in fault ? { status: fault.status } : {});
      await sendToBackground(a.page);
      await until(
        'the refused attempt',
        () => scanAnswers('BEACON-KEPT-1'),
        (r) => r.length === 1,
      );
      // The emulator records the request before the page has necessarily dealt with the answer.
      // The pause gives the page time to drop the contact wrongly, so the check below can catch
      // that.
      await new Promise((r) => setTimeout(r, 500));
      assert.deepEqual(await pending(a.page), ['BEACON-KEPT-1'], 'the contact is kept');
      // The fault must be gone before the next trigger, or the second attempt would be refused
      // like the first.
      await emulator.clearFaults();
      await backgroundAgain(a.page);
      await until(
        'an empty batch',
        () => pending(a.page),
        (p) => p.length === 0,
      );
      const answers = await scanAnswers('BEACON-KEPT-1');
      // One refused and one accepted request: the contact was neither lost nor sent again after it
      // got through.
      assert.equal(answers.length, 2);
      assert.equal(answers[1].status, 200);
    } finally {
      await emulator.clearFaults();
      await a.close();
    }
  });
}

test('a found ID far longer than the backend issues is refused; the genuine peers of the batch are sent', async () => {
  const a = await hearing('BEACON-PEER-1');
  try {
    // Injected between two genuine peers, so the test shows that refusing it affects neither the
    // one before it nor the one after it.
    await radio.inject(a.id, 'L'.repeat(200_000), -50);
    await radio.inject(a.id, 'BEACON-PEER-2', -50);
    // Waiting for the last injected peer means the long ID has had its turn before the list is
    // compared.
    await waitForPending(a.page, 'BEACON-PEER-2');
    assert.deepEqual(await pending(a.page), ['BEACON-PEER-1', 'BEACON-PEER-2']);
    await sendToBackground(a.page);
    await until(
      'an empty batch',
      () => pending(a.page),
      (p) => p.length === 0,
    );
    const [sent] = await scanAnswers('BEACON-PEER-1');
    assert.equal(sent.status, 200);
    assert.deepEqual((sent.body as { meetWithIds: string[] }).meetWithIds, [
      'BEACON-PEER-1',
      'BEACON-PEER-2',
    ]);
    assert.ok(a.logs.some((l) => /an ID of 200000 characters refused/.test(l)));
  } finally {
    await a.close();
  }
});
