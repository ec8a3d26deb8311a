// Start-up against requests that never answer: each must end in the failure
// the app already handles, never in a blank screen for good.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { anonymousIdOf, emulator, hasExited, onboardedStorage, openApp } from './harness';

// The transport's limit on one request (src/platform/httpPolicy.ts).
const REQUEST_TIMEOUT_MS = 30_000;

test.beforeEach(async () => {
  await emulator.reset();
});

/** Waits until the app has sent a request to the path (it is then left hanging). */
async function sent(path: string): Promise<void> {
  // This deadline runs on the test process's clock, which fast-forwarding the page's clock does
  // not touch. The log is polled every 50 ms for up to 15 seconds.
  const deadline = Date.now() + 15000;
  while ((await emulator.requests(path)).length === 0) {
    if (Date.now() > deadline) throw new Error(`no request to ${path}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * The app's exit shows as a data-process attribute on the html element. The undefined fills the
 * argument slot of waitForFunction, so that the timeout lands in the options.
 */
const exited = (page: Page) =>
  page.waitForFunction(() => document.documentElement.dataset.process === 'exited', undefined, {
    timeout: 15000,
  });

test(
  'an authority key request that never answers does not hold up start-up',
  { timeout: 60000 },
  async () => {
    // Set before the app opens, because the request goes out during start-up.
    await emulator.fault('/qelmar/public_key', 'hang');
    const app = await openApp({ storage: onboardedStorage(), noWait: true });
    try {
      // The 15 seconds allowed are half the 30-second request limit, so passing shows that
      // start-up went on without waiting for the time-out.
      await app.page.waitForURL(/\/MainApp/, { timeout: 15000 });
      assert.equal(await hasExited(app.page), false);
      // One logged request shows that the hang was really met and that the app did not ask again.
      assert.equal((await emulator.requests('/qelmar/public_key')).length, 1);
    } finally {
      await emulator.clearFaults();
      await app.close();
    }
  },
);

for (const path of ['/registerDevice', '/.well-known/jwks.json']) {
  test(
    `a new installation whose ${path} never answers alerts once the time-out passes; closing exits`,
    { timeout: 60000 },
    async () => {
      await emulator.fault(path, 'hang');
      const app = await openApp({ clock: true, noWait: true });
      try {
        // The request must be out before the clock moves; a jump made earlier would not count
        // towards its time-out.
        await sent(path);
        // Tests both sides of the limit: 29,000 ms in there is no alert yet, and the next 1,000 ms
        // reach 30,000 and bring it up.
        await app.page.clock.fastForward(REQUEST_TIMEOUT_MS - 1000);
        const dialog = app.page.getByRole('alertdialog');
        assert.equal(await dialog.count(), 0);
        await app.page.clock.fastForward(1000);
        await dialog.waitFor({ timeout: 15000 });
        assert.equal(await dialog.getByRole('heading').innerText(), 'Warning');
        assert.equal(await hasExited(app.page), false);
        await dialog.getByRole('button', { name: 'Close' }).click();
        await exited(app.page);
        assert.equal((await app.page.locator('#root').innerText()).trim(), '');
      } finally {
        await emulator.clearFaults();
        await app.close();
      }
    },
  );
}

test(
  'a registered installation whose registration never answers gets the Warning alert',
  { timeout: 60000 },
  async () => {
    await emulator.fault('/registerDevice', 'hang');
    const app = await openApp({ storage: onboardedStorage(), clock: true, noWait: true });
    try {
      await sent('/registerDevice');
      await app.page.clock.fastForward(REQUEST_TIMEOUT_MS);
      const dialog = app.page.getByRole('alertdialog');
      await dialog.waitFor({ timeout: 15000 });
      assert.equal(await dialog.getByRole('heading').innerText(), 'Warning');
      // The failed registration must leave the stored identity as it was seeded.
      assert.equal(await anonymousIdOf(app.page), 'SEEDED-ANONYMOUS-ID');
    } finally {
      await emulator.clearFaults();
      await app.close();
    }
  },
);
