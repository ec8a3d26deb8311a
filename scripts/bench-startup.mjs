/* global document, performance, requestAnimationFrame, MutationObserver, PerformanceObserver, window */
// Start-up benchmark, side by side: builds this app and the bare Expo app of
// bench/bare-app (same Expo, React and React Native Web), serves both with the
// static server of `npm start` (hashed assets immutable, HTML revalidated,
// brotli), and loads them in turn, each sample in a freshly launched Chromium:
// first contentful paint, first screen painted (the render time of the text
// "Get Started", by the Element Timing API), then, after a fixed settle time
// from the first screen (the same for both: the app keeps its push channel
// open, so its network never goes quiet), the JS heap, requests and bytes;
// then a reload, measured the same way; all of it normal and with the CPU
// slowed 4× through the DevTools protocol.
// Prints medians and the ratios app / bare, which are the figures that count
// (absolute times drift on a shared machine; alternating cancels the drift).
//
//   npm run bench:startup   (BENCH_RUNS=15 samples per app and mode, BENCH_SETTLE_MS=1000)
//
// Fails (exit 1) when a sample painted no first screen or loaded nothing.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import {
  CHROMIUM_ARGS,
  ROOT,
  buildWeb,
  emulatorSettings,
  findChromium,
  findFreeBasePort,
  run,
  serveStatic,
  startEmulator,
  stopEmulator,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const THROTTLE = 4;
/** From the first screen to the reading of the heap and of what was sent, in both apps. */
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 1000);
const host = '127.0.0.1';
const basePort = process.env.BENCH_BASE_PORT
  ? Number(process.env.BENCH_BASE_PORT)
  : await findFreeBasePort(5400);
const work = mkdtempSync(join(tmpdir(), 'velistra-bench-'));
const appDir = join(work, 'app');
const bareDir = join(work, 'bare');
const dataDir = join(work, 'emulator-data');

// the app's ports are taken before the builds, so that no other run takes them meanwhile
const emulator = await startEmulator({ basePort, dataDir, host, quiet: true });
const appServer = await serveStatic(appDir, basePort, host);
console.log('Building the app and the bare app…');
await buildWeb(appDir, emulatorSettings(basePort, host));
await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareDir, '--clear'], {
  cwd: join(ROOT, 'bench/bare-app'),
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
});

// one static server (the same code and headers) for both, the bare app on a port of its own
const servers = [appServer, await serveStatic(bareDir, 0, host)];
const barePort = servers[1].address().port;
// What the static server sent, as it sent it: one record per request of the sample under way.
let served = [];
for (const server of servers)
  server.prependListener('request', (req, res) => {
    const end = res.end;
    res.end = function (body, ...rest) {
      served.push({ path: req.url, status: res.statusCode, bytes: body?.length ?? 0 });
      return end.call(this, body, ...rest);
    };
  });
const TARGETS = {
  app: { url: `http://${host}:${basePort}/`, dir: appDir },
  bare: { url: `http://${host}:${barePort}/`, dir: bareDir },
};

// In the page before any script: when "Get Started" is painted. The element
// that holds the text is given an \`elementtiming\` name as soon as it is in the
// document (before its first paint), and the Element Timing API reports its
// render time; a frame after the insertion is the fallback.
function watchFirstScreen() {
  const find = () => {
    if (!(document.body?.textContent ?? '').includes('Get Started')) return undefined;
    return [...document.body.querySelectorAll('*')].find(
      (el) => el.textContent === 'Get Started' && el.children.length === 0,
    );
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'first-screen')
        window.__firstScreen = entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    const el = find();
    if (!el) return;
    observer.disconnect();
    el.setAttribute('elementtiming', 'first-screen');
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__firstFrame = performance.now();
      }, 0),
    );
    // no element entry (text not painted as such): fall back to the frame after
    setTimeout(() => {
      window.__firstScreen ??= window.__firstFrame;
    }, 3000);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const gzipOfFile = new Map();
function gzipSize(dir, pathname) {
  const key = `${dir}${pathname}`;
  if (!gzipOfFile.has(key)) {
    let size = 0;
    try {
      size = gzipSync(readFileSync(join(dir, pathname)), { level: 9 }).length;
    } catch {
      // not a file of the export
    }
    gzipOfFile.set(key, size);
  }
  return gzipOfFile.get(key);
}

/** Requests of one page load, as the DevTools protocol reports them (for the JS they fetch). */
function recordNetwork(cdp) {
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) =>
    requests.set(e.requestId, { url: e.request.url, done: false }),
  );
  const done = (e) => {
    const r = requests.get(e.requestId);
    if (r) r.done = true;
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  return requests;
}

async function sample(name, throttled) {
  const target = TARGETS[name];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS.slice(1),
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(watchFirstScreen);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    let requests = recordNetwork(cdp);
    served = [];

    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreen !== undefined, undefined, {
      timeout: 60000,
      polling: 20,
    });
    const [firstScreen, fcp] = await page.evaluate(() => [
      window.__firstScreen,
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    ]);
    const static_ = (r) => r.url.startsWith(target.url);
    const atFirstScreen = [...requests.values()];
    const firstScreenJsGzip = atFirstScreen
      .filter((r) => static_(r) && new URL(r.url).pathname.endsWith('.js'))
      .reduce((sum, r) => sum + gzipSize(target.dir, new URL(r.url).pathname), 0);
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const loaded = [...requests.values()];
    const firstLoad = served;

    // a reload: what goes over the network again
    requests = recordNetwork(cdp);
    served = [];
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreen !== undefined, undefined, {
      timeout: 60000,
      polling: 20,
    });
    await page.waitForTimeout(SETTLE_MS);
    const reloaded = served;
    await context.close();
    return {
      firstScreen,
      fcp,
      heapMB: usedSize / 1048576,
      requests: firstLoad.length,
      apiRequests: loaded.filter((r) => !static_(r)).length,
      kB: firstLoad.reduce((s, r) => s + r.bytes, 0) / 1024,
      jsGzipKB: firstScreenJsGzip / 1024,
      reloadRequests: reloaded.length,
      reloadKB: reloaded.reduce((s, r) => s + r.bytes, 0) / 1024,
      reloadWhat: reloaded.map((r) => `${r.path} ${r.status}`).join(', '),
    };
  } finally {
    await browser.close();
  }
}

const median = (values) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Why a sample measured nothing, or undefined. */
function emptiness(r) {
  const problems = [
    Number.isFinite(r.firstScreen) && r.firstScreen > 0 ? '' : 'no first screen painted',
    r.jsGzipKB > 0 ? '' : 'no JS loaded before the first screen',
    r.requests > 0 && r.kB > 0 ? '' : 'nothing served',
    r.heapMB > 0 ? '' : 'no heap read',
  ].filter(Boolean);
  return problems.length > 0 ? problems.join('; ') : undefined;
}

const results = { normal: { app: [], bare: [] }, throttled: { app: [], bare: [] } };
try {
  for (const mode of ['normal', 'throttled']) {
    console.log(`Sampling (${mode}): ${RUNS} × app and bare, alternating…`);
    for (let i = 0; i < RUNS; i++) {
      // ABBA order, so that a drift during the run weighs on both alike
      const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const name of order) {
        const r = await sample(name, mode === 'throttled');
        const empty = emptiness(r);
        if (empty) throw new Error(`${name} (${mode}, sample ${i + 1}) measured nothing: ${empty}`);
        results[mode][name].push(r);
      }
    }
  }
} finally {
  for (const server of servers) server.close();
  await stopEmulator(emulator);
  rmSync(work, { recursive: true, force: true });
}

const METRICS = [
  ['first screen painted', 'firstScreen', 'ms'],
  ['first contentful paint', 'fcp', 'ms'],
  ['JS heap after load', 'heapMB', 'MB'],
  ['first-screen JS (gzip -9)', 'jsGzipKB', 'KB'],
  ['requests on first load', 'requests', ''],
  ['bytes on first load (bodies)', 'kB', 'KB'],
  ['reload: requests reaching the server', 'reloadRequests', ''],
  ['reload: bytes sent (bodies)', 'reloadKB', 'KB'],
];
const fmt = (v) => (v >= 100 ? v.toFixed(0) : v.toFixed(1));
console.log(
  `\nMedians of ${RUNS} samples each, a fresh Chromium per sample; ratio = app / bare` +
    ` (CPU throttled ${THROTTLE}× in the second table); heap and bytes ${SETTLE_MS} ms after the first screen`,
);
for (const mode of ['normal', 'throttled']) {
  console.log(`\n${mode}`);
  console.log(
    `${'metric'.padEnd(36)}${'app'.padStart(10)}${'bare'.padStart(10)}${'ratio'.padStart(8)}`,
  );
  for (const [label, key, unit] of METRICS) {
    const app = median(results[mode].app.map((r) => r[key]));
    const bare = median(results[mode].bare.map((r) => r[key]));
    const ratio = bare > 0 ? `${(app / bare).toFixed(2)}×` : '–';
    console.log(
      `${`${label}${unit ? ` (${unit})` : ''}`.padEnd(36)}${fmt(app).padStart(10)}${fmt(bare).padStart(10)}${ratio.padStart(8)}`,
    );
  }
}
const appReload = results.normal.app.at(-1);
console.log(
  `\napp: ${median(results.normal.app.map((r) => r.apiRequests))} backend requests per start (not counted above);` +
    ` a reload fetched: ${appReload?.reloadWhat || 'nothing'}`,
);
