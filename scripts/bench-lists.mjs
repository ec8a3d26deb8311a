/* global document, getComputedStyle, performance, requestAnimationFrame, localStorage, sessionStorage */
// Long-list benchmark: builds the web export, then in headless Chromium opens
// the check-in history and a diagnostic log holding 10,000 entries each and
// prints the time to the first rows, the DOM size, the JS heap, and the frames
// per second while the list is wheel-scrolled, with the distance it scrolled.
// The seeded user is onboarded with location access granted (as the end-to-end
// tests seed one), so that no location alert covers the list. Fails (exit 1)
// when a list drew no rows, did not scroll at least a screen's height, or no
// frame was drawn meanwhile.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  CHROMIUM_ARGS,
  buildWeb,
  emulatorSettings,
  findChromium,
  findFreeBasePort,
  serveStatic,
  startEmulator,
} from './lib.mjs';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 10000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SCROLL_MS = 3000;
/** One wheel step, every 16 ms or so (as fast as the page takes them). */
const WHEEL_PX = 200;
const basePort = process.env.BENCH_BASE_PORT
  ? Number(process.env.BENCH_BASE_PORT)
  : await findFreeBasePort(5500);
const host = '127.0.0.1';
const VIEWPORT = { width: 390, height: 844 };
/** Where the browser is: location access is granted, so the tracker asks for nothing. */
const POSITION = { latitude: 13.7465, longitude: 100.5348, accuracy: 20 };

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
    list: ['[data-testid="history-list"]', '[data-testid="history-screen"]'],
  },
  {
    name: 'LoggingErrors',
    storage: { BackgroundTrackingErrorKey: JSON.stringify(logEntries(ENTRIES)) },
    row: '[data-testid="log-line"]',
    list: ['[data-testid="log-list"]', '[data-testid="log-screen"]'],
  },
];

async function measure(browser, c) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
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

  // frames drawn while the list is wheel-scrolled, and how far it went
  const list = (await page.locator(c.list[0]).count()) > 0 ? c.list[0] : c.list[1];
  const box = await page.locator(list).first().boundingBox();
  if (!box) throw new Error(`${c.name}: the list is not on screen`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  // the element the wheel scrolls: the nearest scrollable one under the pointer
  const scrollTop = () =>
    page.evaluate(
      ([px, py]) => {
        for (let e = document.elementFromPoint(px, py); e; e = e.parentElement) {
          const { overflowY } = getComputedStyle(e);
          if (/(auto|scroll)/.test(overflowY) && e.scrollHeight > e.clientHeight + 1)
            return { top: e.scrollTop, end: e.scrollHeight - e.clientHeight };
        }
        return { top: -1, end: -1 };
      },
      [x, y],
    );
  const before = await scrollTop();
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
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(16);
  }
  const { frames, ms } = await page.evaluate(() => {
    const w = globalThis;
    w.__counting = false;
    return { frames: w.__frames, ms: performance.now() - w.__t0 };
  });
  const nodesAfter = await page.evaluate(() => document.getElementsByTagName('*').length);
  const after = await scrollTop();
  const scrolled = before.top < 0 || after.top < 0 ? 0 : after.top - before.top;
  const atEnd = after.top >= 0 && after.top >= after.end - 1;
  const covered = await page.evaluate(
    () => document.querySelector('[data-testid="alert-dialog"]')?.textContent ?? '',
  );
  const problems = [
    scrolled >= VIEWPORT.height ? '' : `scrolled ${Math.round(scrolled)} px (less than a screen)`,
    frames > 0 ? '' : 'no frame drawn while scrolling',
    covered ? `an alert covers the list: "${covered}"` : '',
  ].filter(Boolean);
  if (problems.length > 0) throw new Error(`${c.name}: nothing measured: ${problems.join('; ')}`);
  await context.close();
  return {
    openMs,
    nodes,
    nodesAfter,
    heapMB: heap / 1048576,
    fps: (frames * 1000) / ms,
    scrolled,
    atEnd,
  };
}

const outDir = mkdtempSync(join(tmpdir(), 'velistra-bench-lists-web-'));
const dataDir = mkdtempSync(join(tmpdir(), 'velistra-bench-lists-'));
// the ports are taken before the build, so that no other run takes them meanwhile
const emulator = await startEmulator({ basePort, dataDir, host, quiet: true });
const server = await serveStatic(outDir, basePort, host);
let browser;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  await buildWeb(outDir, emulatorSettings(basePort, host));
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS.slice(1),
  });
  for (const c of CASES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, c));
    const pick = (k) => median(runs.map((r) => r[k]));
    console.log(
      `${c.name}, ${ENTRIES} entries, median of ${RUNS}: open (navigation → first rows, start-up included) ${pick('openMs')} ms; ` +
        `DOM ${pick('nodes')} elements (${pick('nodesAfter')} after scrolling); JS heap ${pick('heapMB').toFixed(1)} MB; ` +
        `scrolling ${pick('fps').toFixed(1)} fps (scrolled ${Math.round(pick('scrolled'))} px in ${SCROLL_MS} ms` +
        `${runs.some((r) => r.atEnd) ? `; reached the list's end in ${runs.filter((r) => r.atEnd).length} of ${RUNS} runs` : ''})`,
    );
  }
} finally {
  await browser?.close();
  server.close();
  emulator.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
}
