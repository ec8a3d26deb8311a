// Scan benchmark: in headless Chromium whose fake camera plays a risk QR that
// comes into view every few seconds, the app's path from the video frame that
// first shows the code to the painted scan popup, in parts, median of 20 reads:
//   frame wait  the frame's presentation → the reader starting to decode a frame
//               with the code (the next video-frame callback, plus the frames
//               skipped while a decode of an earlier frame was still running)
//   decode      the decoder's call on the video element
//   verify      the text → the verified QR result (signature, claims)
//   render      the result → the popup's text painted (Element Timing API)
// beside the same decoder (the BarcodeDetector polyfill and its wasm) called on
// the same source, the video element, started in the callback of a new frame as
// the reader starts its own, in the same page while the reader rests;
// and code in view → popup against one frame interval of the camera.
//
//   npm run bench:scan      (BENCH_READS=20 reads, BENCH_FPS=30 camera frames/s)
//
// The build takes the scan trace hooks (E2E_HOOKS=1, `scanTrace.e2e.ts`); the
// seeded user is onboarded with location access granted, so that no alert
// covers the tab bar. Fails (exit 1) when it read, decoded or painted nothing.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchWithCamera, writeY4m } from '../e2e/fakeCamera';
import type { ScanTraceEntry } from '../src/platform/scanTrace.e2e';
import {
  ROOT,
  buildWeb,
  emulatorSettings,
  findFreeBasePort,
  serveStatic,
  startEmulator,
} from './lib.mjs';

/** What the page notes beside the app's own trace. */
interface BenchNotes {
  /** frames of the camera as presented: number, presentation time, whether the code shows */
  frames: { frame: number; at: number; code: boolean }[];
  /** each popup: when it entered the document and when its text was painted */
  popups: { inserted: number; painted?: number; frame?: number }[];
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length === 0
    ? NaN
    : sorted.length % 2
      ? sorted[mid]
      : (sorted[mid - 1] + sorted[mid]) / 2;
};

const last = <T>(items: T[], test: (item: T) => boolean): T | undefined => {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return items[i];
  return undefined;
};

interface Read {
  frameWait: number;
  decode: number;
  verify: number;
  render: number;
  total: number;
  /** frames with the code that went by before the one decoded */
  skipped: number;
}

/** Each popup's read, in parts, from the trace and the notes; reads that cannot be placed are left out. */
function readsOf(trace: ScanTraceEntry[], notes: BenchNotes): Read[] {
  const reads: Read[] = [];
  for (const popup of notes.popups) {
    const shown = popup.painted ?? popup.frame;
    if (shown === undefined) continue;
    const verified = last(trace, (e) => e.step === 'verified' && e.at <= popup.inserted);
    if (!verified) continue;
    const decoded = last(
      trace,
      (e) => e.step === 'decode-end' && e.detail === 1 && e.at <= verified.at,
    );
    if (!decoded) continue;
    const started = last(trace, (e) => e.step === 'decode-start' && e.at <= decoded.at);
    if (!started) continue;
    // the first frame of this showing of the code: the code frame after the latest frame without it
    const before = notes.frames.filter((f) => f.frame <= (started.detail ?? -1));
    const lastBlank = last(before, (f) => !f.code);
    const first = before.find((f) => f.code && (!lastBlank || f.frame > lastBlank.frame));
    if (!first || shown - first.at > 2000) continue;
    reads.push({
      frameWait: started.at - first.at,
      decode: decoded.at - started.at,
      verify: verified.at - decoded.at,
      render: shown - verified.at,
      total: shown - first.at,
      skipped: before.filter((f) => f.code && f.frame >= first.frame).length - 1,
    });
  }
  return reads;
}

async function main(): Promise<void> {
  const READS = Number(process.env.BENCH_READS ?? 20);
  const FPS = Number(process.env.BENCH_FPS ?? 30);
  const host = '127.0.0.1';
  const basePort = process.env.BENCH_BASE_PORT
    ? Number(process.env.BENCH_BASE_PORT)
    : await findFreeBasePort(6300);
  const settings = emulatorSettings(basePort, host);
  const outDir = mkdtempSync(join(tmpdir(), 'velistra-bench-scan-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'velistra-bench-scan-data-'));

  // the ports are taken before the build, so that no other run takes them meanwhile
  const emulator = await startEmulator({ basePort, dataDir, host, quiet: true });
  const server = await serveStatic(outDir, basePort, host);

  try {
    await buildWeb(outDir, { ...settings, E2E_HOOKS: '1' });
    // the same polyfill and wasm for the bare decode, served beside the app
    mkdirSync(join(outDir, 'bench'), { recursive: true });
    copyFileSync(
      join(ROOT, 'node_modules/barcode-detector/dist/iife/ponyfill.js'),
      join(outDir, 'bench/ponyfill.js'),
    );
    copyFileSync(
      join(ROOT, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
      join(outDir, 'bench/zxing_reader.wasm'),
    );
    const signed = await fetch(`${settings.API_URL}/__emulator/sign`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        claims: { _: ['BENCH-PERSON', 'G'], iat: Math.floor(Date.now() / 1000), iss: 'bench' },
      }),
    });
    const { token } = (await signed.json()) as { token: string };
    // 5.5 s without a code (longer than the reader's rest after a read), then 1 s with it; looped
    const video = writeY4m(
      'bench-scan',
      [
        { text: null, frames: Math.round(5.5 * FPS) },
        { text: token, frames: FPS },
      ],
      FPS,
    );
    const browser = await launchWithCamera(video);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      geolocation: { latitude: 13.7465, longitude: 100.5348, accuracy: 20 },
      permissions: ['geolocation'],
    });
    // tsx names the functions it compiles with a helper the page lacks
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(() => {
      const w = window as unknown as { __bench: BenchNotes };
      w.__bench = { frames: [], popups: [] };
      // each popup's arrival, and the paint of its text (Element Timing API)
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEntry[] as (PerformanceEntry & {
          identifier: string;
          renderTime: number;
        })[]) {
          const n = /^scan-popup-(\d+)$/.exec(entry.identifier);
          const popup = n ? w.__bench.popups[Number(n[1])] : undefined;
          if (popup && entry.renderTime > 0)
            popup.painted = Math.min(popup.painted ?? Infinity, entry.renderTime);
        }
      }).observe({ type: 'element', buffered: true });
      let current: Element | null = null;
      new MutationObserver(() => {
        const el = document.querySelector('[data-testid="scan-popup"]');
        if (el && el !== current) {
          const n = w.__bench.popups.push({ inserted: performance.now() }) - 1;
          for (const leaf of Array.from(el.querySelectorAll('*')))
            if (leaf.children.length === 0 && (leaf.textContent ?? '').trim())
              leaf.setAttribute('elementtiming', `scan-popup-${n}`);
          // the frame after it, should no element entry come
          requestAnimationFrame(() =>
            setTimeout(() => {
              w.__bench.popups[n].frame = performance.now();
            }, 0),
          );
        }
        current = el;
      }).observe(document, { childList: true, subtree: true });
    });
    await context.addInitScript(() => {
      if (sessionStorage.getItem('__bench_seeded')) return;
      const face = '1700000000000-face.jpg';
      localStorage.setItem(
        '@applicationState',
        JSON.stringify({
          isPassedOnboarding: true,
          skipRegistration: true,
          isRegistered: false,
          createdDate: '2026-01-01T00:00:00.000Z',
        }),
      );
      localStorage.setItem(
        'secure:Lumencast.UserPrivateData:@USER_PRIVATE_DATA',
        JSON.stringify({ anonymousId: 'SEEDED-ANONYMOUS-ID', version: 3, faceURI: face }),
      );
      localStorage.setItem(
        `file:documents/${face}`,
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      );
      sessionStorage.setItem('__bench_seeded', '1');
    });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
    await page.goto(`http://${host}:${basePort}/`);
    await page.waitForURL(/\/MainApp/, { timeout: 30000 });
    const alert = page.getByTestId('alert-dialog');
    if (await alert.isVisible())
      throw new Error(`an alert covers the main screen: "${await alert.innerText()}"`);
    await page.getByTestId('tab-QRCodeScan').click({ timeout: 15000 });
    await page.locator('video').first().waitFor({ timeout: 15000 });

    // every presented camera frame, and whether it shows the code (dark pixels in the middle)
    await page.evaluate(() => {
      const w = window as unknown as { __bench: BenchNotes; __qrVisible?: boolean };
      const video = document.querySelector('video') as HTMLVideoElement;
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      const onFrame = (_now: number, metadata: VideoFrameCallbackMetadata) => {
        ctx.drawImage(video, 0, 0, 64, 48);
        const { data } = ctx.getImageData(8, 8, 48, 32);
        let code = false;
        for (let i = 0; i < data.length && !code; i += 4) if (data[i] < 100) code = true;
        w.__bench.frames.push({
          frame: metadata.presentedFrames,
          at: metadata.presentationTime,
          code,
        });
        w.__qrVisible = code;
        video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
    });

    // the bare decoder, loaded beside the app's
    await page.addScriptTag({ url: '/bench/ponyfill.js' });
    await page.evaluate(async () => {
      const w = window as unknown as {
        BarcodeDetectionAPI: {
          setZXingModuleOverrides(o: { locateFile(path: string, prefix: string): string }): void;
          BarcodeDetector: new (o: { formats: string[] }) => {
            detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>;
          };
        };
        __bareDetector: unknown;
      };
      w.BarcodeDetectionAPI.setZXingModuleOverrides({
        locateFile: (path, prefix) =>
          path.endsWith('.wasm') ? '/bench/zxing_reader.wasm' : prefix + path,
      });
      const detector = new w.BarcodeDetectionAPI.BarcodeDetector({ formats: ['qr_code'] });
      await detector.detect(document.querySelector('video') as HTMLVideoElement); // loads the wasm
      w.__bareDetector = detector;
    });

    // Reads, one per showing of the code; after each (the reader rests 5 s), the
    // bare decoder on the same video element, a new frame each time, while the
    // code is still in view.
    const bare: { times: number[]; found: number } = { times: [], found: 0 };
    const popupCount = () =>
      page.evaluate(() => (window as unknown as { __bench: BenchNotes }).__bench.popups.length);
    const deadline = Date.now() + (READS + 1) * 7000 + 30000;
    let seen = 0;
    while (Date.now() < deadline && seen < READS + 1) {
      const n = await popupCount();
      if (n > seen) {
        seen = n;
        const part = await page.evaluate(async () => {
          const w = window as unknown as {
            __qrVisible?: boolean;
            __bareDetector: { detect(s: HTMLVideoElement): Promise<{ rawValue: string }[]> };
          };
          const video = document.querySelector('video') as HTMLVideoElement;
          const times: number[] = [];
          let found = 0;
          while (w.__qrVisible && times.length < 5) {
            // started in the callback of a new frame, as the reader starts its decodes
            const { start, codes } = await new Promise<{
              start: number;
              codes: Promise<{ rawValue: string }[]>;
            }>((r) =>
              video.requestVideoFrameCallback(() => {
                const begin = performance.now();
                r({ start: begin, codes: w.__bareDetector.detect(video) });
              }),
            );
            const decoded = await codes;
            times.push(performance.now() - start);
            if (decoded.length > 0) found++;
          }
          return { times, found };
        });
        bare.times.push(...part.times);
        bare.found += part.found;
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    const { trace, notes } = await page.evaluate(() => ({
      trace: (globalThis as { __velistraScanTrace?: ScanTraceEntry[] }).__velistraScanTrace ?? [],
      notes: (window as unknown as { __bench: BenchNotes }).__bench,
    }));
    await browser.close();

    // the first read loads the verifier's code and key: left out
    const reads = readsOf(trace, notes).slice(1, READS + 1);
    const frameMs = 1000 / FPS;
    const presented = notes.frames.map((f) => f.at);
    const cameraInterval = median(presented.slice(1).map((t, i) => t - presented[i]));
    const starts = trace.filter((e) => e.step === 'decode-start').map((e) => e.at);
    // between decodes while the reader reads (gaps of a rest left out)
    const decodeInterval = median(
      starts
        .slice(1)
        .map((t, i) => t - starts[i])
        .filter((d) => d < 1000),
    );

    const problems = [
      trace.length > 0 ? '' : 'no scan trace (a build without E2E_HOOKS?)',
      notes.frames.some((f) => f.code) ? '' : 'no camera frame showed the code',
      reads.length >= Math.max(1, Math.ceil(READS / 2))
        ? ''
        : `${reads.length} reads measured of ${READS} (${notes.popups.length} popups)`,
      notes.popups.some((p) => p.painted !== undefined) ? '' : 'no popup paint reported',
      bare.found > 0 ? '' : `the bare decoder found no code in ${bare.times.length} decodes`,
    ].filter(Boolean);
    if (problems.length > 0) {
      console.error(logs.slice(-30).join('\n'));
      throw new Error(`nothing measured: ${problems.join('; ')}`);
    }

    const m = (k: keyof Read) => median(reads.map((r) => r[k]));
    const ms = (v: number) => `${v.toFixed(1).padStart(6)} ms`;
    const total = m('total');
    const bareDecode = median(bare.times);
    console.log(
      `reads measured: ${reads.length} (of ${notes.popups.length} popups; the first left out); ` +
        `camera ${FPS} frames/s, presented every ${cameraInterval.toFixed(1)} ms`,
    );
    console.log(`code in view → popup painted, in parts (medians):`);
    console.log(
      `  frame wait  ${ms(m('frameWait'))}  (code frames skipped: median ${m('skipped')}, max ${Math.max(...reads.map((r) => r.skipped))})`,
    );
    console.log(`  decode      ${ms(m('decode'))}`);
    console.log(`  verify      ${ms(m('verify'))}`);
    console.log(
      `  render      ${ms(m('render'))}  (${notes.popups.filter((p) => p.painted !== undefined).length} paints by Element Timing)`,
    );
    console.log(`  total       ${ms(total)}  (median of the totals)`);
    console.log(
      `the same decoder on the same video element: ${ms(bareDecode)} (median of ${bare.times.length}; ${bare.found} decoded); app decode / bare ${(m('decode') / bareDecode).toFixed(2)}`,
    );
    console.log(
      `code in view → popup against one frame interval (${frameMs.toFixed(1)} ms): ${(total / frameMs).toFixed(2)} frames; ` +
        `beyond the bare decode: ${(total - bareDecode).toFixed(1)} ms = ${((total - bareDecode) / frameMs).toFixed(2)} frames`,
    );
    console.log(
      `reader: a decode every ${decodeInterval.toFixed(1)} ms while reading (${(1000 / decodeInterval).toFixed(1)} frames/s of ${FPS})`,
    );
  } finally {
    server.close();
    emulator.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
