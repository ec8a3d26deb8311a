/*
 * Drives the QR screen of an onboarded user and compares what it draws with what the emulated
 * backend answers. The tests set the stored state, the emulator's user or a fault on /qr, then
 * wait for the risk label before reading the ring, the opacities and the panel, since the label
 * shows that an answer or a failure has been handled. The emulator is shared, so it is reset
 * before each test, and tests that set a fault also clear it at their end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  FACE_FILE,
  anonymousIdOf,
  emulator,
  fileKey,
  getBrowser,
  onboardedStorage,
  openApp,
} from './harness';

// One browser for the whole file, closed after its last test.
void getBrowser();

const riskLabel = (page: Page) => page.getByTestId('qr-risk-label');

async function waitForRiskLabel(page: Page, text: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of this file, so the text is passed
  // as an argument. The comparison is exact: a substring match on "HIGH RISK" would also accept a
  // longer label that contains it.
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="qr-risk-label"]')?.textContent === expected,
    text,
    { timeout: 15000 },
  );
}

/** The stroke of the avatar's progress ring. */
const ringColour = (page: Page) =>
  page.evaluate(() =>
    document
      .querySelector('[data-testid="qr-avatar-ring"] circle[stroke-linecap="round"]')
      ?.getAttribute('stroke')
      ?.toUpperCase(),
  );

/**
 * Reads the element's own computed opacity, not that of its ancestors. A missing element gives
 * undefined, which fails the comparison in the caller instead of throwing in the page.
 */
const opacityOf = (page: Page, testID: string) =>
  page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    return node ? Number(getComputedStyle(node).opacity) : undefined;
  }, testID);

/** Each tab label has the height of its own line: none is squeezed and cut off by the tab bar. */
async function assertTabLabelsFit(page: Page, labels: string[]): Promise<void> {
  for (const label of labels) {
    const box = await page.evaluate((text) => {
      // A wrapper can have the same text as the label inside it. Reversed document order puts the
      // innermost div first, so the label itself is measured and not a wrapper with room to spare.
      const node = Array.from(document.querySelectorAll('[role="tablist"] div, [role="tab"] div'))
        .reverse()
        .find((el) => (el as HTMLElement).innerText === text) as HTMLElement | undefined;
      return node && { client: node.clientHeight, scroll: node.scrollHeight };
    }, label);
    assert.ok(box, `tab label ${label} not found`);
    assert.ok(box.scroll <= box.client, `tab label ${label} cut off: ${JSON.stringify(box)}`);
  }
}

test.beforeEach(async () => {
  await emulator.reset();
});

test('an onboarded user sees the label and ring of "green", and of "red" after a refresh', async () => {
  const app = await openApp({ storage: onboardedStorage() });
  try {
    const { page } = app;
    await waitForRiskLabel(page, 'VERY LOW RISK');
    assert.equal(await ringColour(page), '#27C269');
    assert.equal(await opacityOf(page, 'qr-image'), 1);
    await assertTabLabelsFit(page, ['Profile', 'Scan QR', 'Setting']);
    const src = await page.locator('[data-testid="qr-image"] img').first().getAttribute('src');
    assert.match(src ?? '', /^data:image\/png;base64,/);

    const anonymousId = await anonymousIdOf(page);
    assert.ok(anonymousId);
    // The colour must change before the refresh is tapped, or the new request could still be
    // answered with the old one.
    await emulator.setUser(anonymousId, { color: 'red' });
    await page.getByTestId('qr-refresh').click();
    await waitForRiskLabel(page, 'HIGH RISK');
    assert.equal(await ringColour(page), '#EC3131');
    const qrRequests = await emulator.requests('/qr');
    // One request for the first label and one for the refresh; more are accepted.
    assert.ok(qrRequests.length >= 2);
    assert.equal(qrRequests.at(-1)?.headers['x-th-anonymous-id'], anonymousId);
  } finally {
    await app.close();
  }
});

test('with the backend silent after a first success, the QR reads expired once 600 s have passed', async () => {
  const app = await openApp({ storage: onboardedStorage(), clock: true });
  try {
    const { page } = app;
    await waitForRiskLabel(page, 'VERY LOW RISK');
    // Set only after the first label shows. Set earlier, it would leave no QR to expire, which is
    // the case of the next test.
    await emulator.fault('/qr', 'drop');
    // Past the 600 s mark; the refresh timer due on the way fires and fails.
    await page.clock.fastForward(601_000);
    const panel = page.getByTestId('qr-state-panel');
    await panel.waitFor({ timeout: 15000 });
    assert.match(await panel.innerText(), /QR expired/);
    assert.match(await panel.innerText(), /connect the internet to update/);
    assert.equal(await opacityOf(page, 'qr-image'), 0.05);
    // the label and the ring still tell the last known risk
    assert.equal(await riskLabel(page).innerText(), 'VERY LOW RISK');
    assert.equal(await ringColour(page), '#27C269');
  } finally {
    await emulator.clearFaults();
    await app.close();
  }
});

test('with no cached QR and no answer, the risk is undetermined and no QR can be made', async () => {
  // Set before the app opens, so that even the first request gets no answer.
  await emulator.fault('/qr', 'drop');
  const app = await openApp({ storage: onboardedStorage() });
  try {
    const { page } = app;
    await waitForRiskLabel(page, 'undetermined risk');
    const panel = page.getByTestId('qr-state-panel');
    await panel.waitFor();
    assert.match(await panel.innerText(), /can not generate QR code/);
    assert.equal(await page.getByTestId('qr-image').count(), 0);
    assert.equal(await opacityOf(page, 'qr-placeholder'), 0.1);
    assert.equal(await ringColour(page), '#E74933');
  } finally {
    await emulator.clearFaults();
    await app.close();
  }
});

test('in Thai the footer prints the Buddhist-era year', async () => {
  // Months count from 0, so 2 is March. The Buddhist era runs 543 years ahead: 2021 + 543 = 2564,
  // the year expected below. The time of day is matched by its shape only.
  const now = new Date(2021, 2, 5, 10, 0, 0);
  const app = await openApp({
    storage: { ...onboardedStorage(), locale: 'th' },
    clock: { time: now },
  });
  try {
    const { page } = app;
    await waitForRiskLabel(page, 'ความเสี่ยงต่ำมาก');
    const date = await page.getByTestId('qr-date').innerText();
    assert.match(date, /^5 มีนาคม\u200b 2564 {2}\d\d:\d\d น\.$/);
    await assertTabLabelsFit(page, ['โปรไฟล์', 'สแกน QR', 'ตั้งค่า']);
  } finally {
    await app.close();
  }
});

test('without the face photo file the app goes back to onboarding', async () => {
  const storage = onboardedStorage();
  // Only the file goes; the rest of the onboarded storage stays, so the missing photo alone must
  // cause the return to onboarding.
  delete storage[fileKey(`documents/${FACE_FILE}`)];
  const app = await openApp({ storage });
  try {
    const { page } = app;
    await page.getByTestId('onboard-face').waitFor({ timeout: 15000 });
    await page.waitForURL(/\/Onboarding/);
    assert.equal(await page.getByTestId('main-app').count(), 0);
  } finally {
    await app.close();
  }
});
