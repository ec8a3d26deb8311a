/* global location, document */
// Start-up benchmark: builds the web export, prints its JS size (raw and gzip)
// and the median time from navigation to the first screen in headless
// Chromium over several fresh browser profiles. Prints figures; asserts nothing.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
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
  serveStatic,
  startEmulator,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const basePort = Number(process.env.BENCH_BASE_PORT ?? 5400);
const host = '127.0.0.1';
const outDir = join(ROOT, 'dist-bench');

await buildWeb(outDir, emulatorSettings(basePort, host));

const jsFiles = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (name.endsWith('.js')) jsFiles.push(path);
  }
};
walk(outDir);
let raw = 0;
let gzip = 0;
for (const f of jsFiles) {
  const bytes = readFileSync(f);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}

const dataDir = mkdtempSync(join(tmpdir(), 'velistra-bench-'));
const emulator = await startEmulator({ basePort, dataDir, host, quiet: true });
const server = await serveStatic(outDir, basePort, host);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS.slice(1),
});

const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(`http://${host}:${basePort}/`);
    // the first screen of a new user: the welcome stack, past the routing screen
    await page.waitForFunction(
      () =>
        location.pathname.startsWith('/Home') &&
        (document.querySelector('#root')?.textContent ?? '').length > 0,
      undefined,
      { timeout: 30000, polling: 5 },
    );
    times.push(Date.now() - start);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
  emulator.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
}

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
console.log(`JS files: ${jsFiles.length}`);
console.log(`JS size: ${kb(raw)} raw, ${kb(gzip)} gzip`);
console.log(
  `first screen (navigation → welcome stack drawn), ${RUNS} fresh profiles: median ${median} ms (min ${times[0]} ms, max ${times[times.length - 1]} ms)`,
);
