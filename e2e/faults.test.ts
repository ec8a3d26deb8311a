import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { emulator, onboardedStorage, openApp, type FaultMode } from './harness';

/**
 * Backend faults on the endpoints the built screens call, each cleared
 * again: the screen must come back by itself, without a reload. (The
 * start-up requests end the process on failure by design, so they are not
 * in this table.)
 */
interface FaultCase {
  name: string;
  mode: FaultMode;
  status?: number;
}

const FAULTS: FaultCase[] = [
  { name: 'dropped connection', mode: 'drop' },
  { name: 'request that never answers', mode: 'hang' },
  { name: '500', mode: 'status', status: 500 },
  { name: '401', mode: 'status', status: 401 },
  { name: 'answer that is not JSON', mode: 'notjson' },
];

const riskLabel = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="qr-risk-label"]')?.textContent ?? '');

/** Marks the page so that a reload (which would clear the mark) shows. */
const markPage = (page: Page) =>
  page.evaluate(() => ((window as { __faultMark?: number }).__faultMark = 1));
const stillMarked = (page: Page) =>
  page.evaluate(() => (window as { __faultMark?: number }).__faultMark === 1);

test.beforeEach(async () => {
  await emulator.reset();
});

for (const fault of FAULTS) {
  test(`the main screen's self QR ("/qr") recovers from a ${fault.name} once it is cleared`, async () => {
    await emulator.fault('/qr', fault.mode, fault.status ? { status: fault.status } : {});
    const app = await openApp({ storage: onboardedStorage() });
    try {
      const { page } = app;
      await page.waitForURL(/\/MainApp/);
      await markPage(page);
      // no QR yet and none to be had: the failure panel, not a spinner for good
      await page.getByText('can not generate QR code').waitFor({ timeout: 25000 });
      assert.equal(await riskLabel(page), 'undetermined risk');
      assert.ok((await emulator.requests('/qr')).length >= 1);

      await emulator.clearFaults();
      // the next retry (at most 10 s after the last failure) brings the QR
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="qr-risk-label"]')?.textContent === 'VERY LOW RISK',
        undefined,
        { timeout: 25000 },
      );
      await page.getByTestId('qr-image').waitFor();
      assert.equal(await page.getByTestId('qr-state-panel').count(), 0);
      assert.equal(await stillMarked(page), true, 'recovered without a reload');
    } finally {
      await app.close();
    }
  });
}

/** Answers the four questions up to the last "Next", which sends them. */
async function answerAll(page: Page): Promise<void> {
  await page.getByTestId('questionaire-start').click();
  for (const option of ['none', 'false', 'none']) {
    await page.getByTestId(`option-${option}`).click();
    await page.getByTestId('questionaire-next').click();
  }
  await page.getByTestId('option-false').click();
}

for (const fault of FAULTS) {
  test(`the questionnaire ("/userdata") recovers from a ${fault.name} once it is cleared`, async () => {
    const app = await openApp({
      storage: onboardedStorage(),
      path: '/Questionaire',
      clock: fault.mode === 'hang',
    });
    try {
      const { page } = app;
      await answerAll(page);
      await markPage(page);
      await emulator.fault('/userdata', fault.mode, fault.status ? { status: fault.status } : {});
      await page.getByTestId('questionaire-next').click();
      // a request that never answers fails at the transport's time-out
      if (fault.mode === 'hang') await page.clock.fastForward(31_000);
      const alert = page.getByTestId('alert-dialog');
      await alert.getByText('Something wrong, please try again.').waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('progress-overlay').count(), 0, 'no overlay left up');
      assert.equal(await page.getByTestId('question-count').innerText(), '4 / 4');
      await alert.getByRole('button').first().click();

      await emulator.clearFaults();
      await page.getByTestId('questionaire-next').click();
      await page.getByTestId('questionaire-summary').waitFor();
      assert.equal(await stillMarked(page), true, 'recovered without a reload');
    } finally {
      await emulator.clearFaults();
      await app.close();
    }
  });
}
