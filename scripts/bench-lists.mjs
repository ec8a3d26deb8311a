/* global document, performance, requestAnimationFrame, localStorage, sessionStorage */
// Long-list benchmark: builds the web export, then in headless Chromium opens
// the check-in history and a diagnostic log holding 10,000 entries each and
// prints the time to the first rows, the DOM size, the JS heap, and the frames
// per second while the list is wheel-scrolled. Prints figures; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  CHROMIUM_ARGS,
  ROOT,
  buildWeb,
  emulatorSettings,
  findChromium,
  serveStatic,
  startEmulator,
} from './lib.mjs';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 10000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SCROLL_MS = 3000;
const basePort = Number(process.env.BENCH_BASE_PORT ?? 5500);
const host = '127.0.0.1';
const outDir = join(ROOT, 'dist-bench-lists');

const FACE = '1700000000000-face.jpg';
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const onboarded = {
  '@applicationState': JSON.stringify({
    isPassedOnboarding: true,
    skipRegistration: true,
    createdDate: '2026-01-01T00:00:00.000Z',
  }),
  'secure:Lumencast.UserPrivateData:@USER_PRIVATE_DATA': JSON.stringify({
    anonymousId: 'BENCH-ANONYMOUS-ID',
    version: 3,
    faceURI: FACE,
  }),
  [`file:documents/${FACE}`]: PNG,
};

// Entries of the last 13 days, oldest first, as the app stores them.
function histories(n) {
  const now = Date.now();
  const span = 13 * 86400000;
  return Array.from({ length: n }, (_, i) => {
    const timestamp = new Date(now - span + Math.floor((span * i) / n)).toISOString();
    return i % 2 === 0
      ? { type: 'NORVESSA', timestamp, locationName: `Place number ${i}` }
      : {
          type: 'DRAVIK',
          timestamp,
          url: `http://${host}:${basePort + 11}/?appId=DRV-${i}`,
          status: i % 4 === 1 ? 'CHECKIN' : 'CHECKOUT',
          locationName: `Shop ${i}`,
        };
  });
}
const logEntries = (n) =>
  Array.from({ length: n }, (_, i) => ({
    timestamp: `12/24/2026, ${String(i % 24).padStart(2, '0')}:00:00`,
    error: JSON.stringify({ success: false, status: 500, attempt: i }),
  }));

const CASES = [
  {
    name: 'HistoryTracking',
    storage: { histories: JSON.stringify(histories(ENTRIES)) },
    row: '[data-testid="history-item"]',
    list: '[data-testid="history-list"], [data-testid="history-screen"]',
  },
  {
    name: 'LoggingErrors',
    storage: { BackgroundTrackingErrorKey: JSON.stringify(logEntries(ENTRIES)) },
    row: '[data-testid="log-line"]',
    list: '[data-testid="log-list"], [data-testid="log-screen"]',
  },
];

async function measure(browser, c) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    (entries) => {
      if (sessionStorage.getItem('__bench_seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__bench_seeded', '1');
    },
    { ...onboarded, ...c.storage },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const start = Date.now();
  await page.goto(`http://${host}:${basePort}/${c.name}`);
  await page.waitForSelector(c.row, { timeout: 60000 });
  const openMs = Date.now() - start;
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const metrics = (await cdp.send('Performance.getMetrics')).metrics;
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;

  // frames drawn while the list is wheel-scrolled
  const box = await page.locator(c.list).first().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const w = globalThis;
    w.__frames = 0;
    w.__counting = true;
    const tick = () => {
      if (!w.__counting) return;
      w.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    w.__t0 = performance.now();
  });
  const until = Date.now() + SCROLL_MS;
  while (Date.now() < until) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  const { frames, ms } = await page.evaluate(() => {
    const w = globalThis;
    w.__counting = false;
    return { frames: w.__frames, ms: performance.now() - w.__t0 };
  });
  const nodesAfter = await page.evaluate(() => document.getElementsByTagName('*').length);
  const scrolled = await page.evaluate((sel) => {
    const root = document.querySelector(sel);
    let el = root;
    const all = root ? [root, ...root.querySelectorAll('*')] : [];
    for (const e of all) if (e.scrollTop > 0) return e.scrollTop;
    return el ? el.scrollTop : 0;
  }, c.list);
  await context.close();
  return { openMs, nodes, nodesAfter, heapMB: heap / 1048576, fps: (frames * 1000) / ms, scrolled };
}

await buildWeb(outDir, emulatorSettings(basePort, host));
const dataDir = mkdtempSync(join(tmpdir(), 'velistra-bench-lists-'));
const emulator = await startEmulator({ basePort, dataDir, host, quiet: true });
const server = await serveStatic(outDir, basePort, host);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS.slice(1),
});
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  for (const c of CASES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, c));
    const pick = (k) => median(runs.map((r) => r[k]));
    console.log(
      `${c.name}, ${ENTRIES} entries, median of ${RUNS}: open (navigation → first rows, start-up included) ${pick('openMs')} ms; ` +
        `DOM ${pick('nodes')} elements (${pick('nodesAfter')} after scrolling); JS heap ${pick('heapMB').toFixed(1)} MB; ` +
        `scrolling ${pick('fps').toFixed(1)} fps (scrolled ${Math.round(pick('scrolled'))} px in ${SCROLL_MS} ms)`,
    );
  }
} finally {
  await browser.close();
  server.close();
  emulator.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
}
