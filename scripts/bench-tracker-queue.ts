// Cost of recording one fix into the tracker's upload queue, early and late in
// 14 days of 5-minute fixes (4,032), in one run: the 10th and the 4,000th fix
// (median over the 10 fixes around each, over several fills of the queue),
//   - in Node: the shared tracker code (TrackerCore) on the in-memory queue;
//   - in headless Chromium: the web binding's queue (expo-sqlite's WebAssembly
//     build, async API) under the same shared code, in the real web build.
//
//   npm run bench:tracker        (BENCH_RUNS=5 fills by default; BENCH_SKIP_WEB=1 for Node only)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { createMemoryQueueStore } from '../src/platform/locationTracker/queueStore';
import { TrackerCore } from '../src/platform/locationTracker/trackerCore';
import {
  CHROMIUM_ARGS,
  buildWeb,
  emulatorSettings,
  findChromium,
  findFreeBasePort,
  serveStatic,
  startEmulator,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FIXES = 14 * 24 * 12; // 14 days of 5-minute fixes
const MARKS = [10, 4000];
const HALF = 5;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function report(label: string, fills: number[][]): void {
  const at = (mark: number) =>
    median(fills.flatMap((times) => times.slice(mark - 1 - HALF, mark - 1 + HALF)));
  const [early, late] = MARKS.map(at);
  const unit = (ms: number) => (ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(3)} ms`);
  console.log(
    `${label.padEnd(34)} fix ${MARKS[0]}: ${unit(early).padStart(10)}   fix ${MARKS[1]}: ${unit(late).padStart(10)}   ratio ${(late / early).toFixed(3)} (goal ≤ 1.5; ${fills.length} fills of ${FIXES})`,
  );
}

async function nodeFill(): Promise<number[]> {
  const store = createMemoryQueueStore();
  let n = 0;
  const start = Date.now();
  const core = new TrackerCore({
    openQueue: async () => store,
    post: async () => ({ status: 503, bodyText: '' }),
    platform: 'android',
    enabledFlag: { load: async () => false, save: async () => undefined },
    now: () => start + n * 300000,
    uuid: () => `bench-${n}`,
  });
  const times: number[] = [];
  for (n = 0; n < FIXES; n++) {
    const t0 = performance.now();
    await core.record({ latitude: 13.75 + n * 1e-5, longitude: 100.5, accuracy: 8 });
    times.push(performance.now() - t0);
  }
  return times;
}

async function webFills(): Promise<number[][]> {
  const basePort = Number(process.env.BENCH_BASE_PORT ?? (await findFreeBasePort(5700)));
  const host = '127.0.0.1';
  const outDir = mkdtempSync(join(tmpdir(), 'velistra-bench-tracker-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'velistra-bench-data-'));
  await buildWeb(outDir, { ...emulatorSettings(basePort, host), E2E_HOOKS: '1' });
  const emulator = await startEmulator({ basePort, dataDir, host, quiet: true });
  const server = await serveStatic(outDir, basePort, host);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS.filter((a) => !a.startsWith('--headless')),
  });
  try {
    // an onboarded profile, so that start-up loads the tracker; no position
    // access, so that the tracker itself records nothing meanwhile
    const context = await browser.newContext();
    await context.addInitScript(() => {
      localStorage.setItem(
        '@applicationState',
        JSON.stringify({ isPassedOnboarding: true, skipRegistration: true }),
      );
    });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
    page.on('crash', () => console.log(`page crashed; its console:\n${logs.join('\n')}`));
    await page.goto(`http://${host}:${basePort}/`);
    await page.waitForFunction(() => '__velistraQueueBench' in globalThis, undefined, {
      timeout: 30000,
    });
    const fills: number[][] = [];
    const total = Number(process.env.BENCH_FIXES ?? FIXES);
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate('globalThis.__velistraQueueBench.start()');
      const times: number[] = [];
      // in parts, so that no single evaluation runs for long
      for (let done = 0; done < total; done += 500) {
        const part = Math.min(500, total - done);
        times.push(
          ...((await page.evaluate(`globalThis.__velistraQueueBench.record(${part})`)) as number[]),
        );
      }
      const queued = await page.evaluate('globalThis.__velistraQueueBench.finish()');
      if (queued !== total) throw new Error(`${queued} fixes queued, ${total} recorded`);
      fills.push(times);
    }
    return fills;
  } finally {
    await browser.close();
    server.close();
    emulator.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const node: number[][] = [];
  await nodeFill(); // warm-up
  for (let i = 0; i < RUNS; i++) node.push(await nodeFill());
  report(`Node ${process.version}, shared code`, node);
  if (process.env.BENCH_SKIP_WEB === '1') return;
  report('Chromium, web binding (expo-sqlite)', await webFills());
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
