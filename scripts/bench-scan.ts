// Scan benchmark: in headless Chromium whose fake camera plays a risk QR that
// appears every few seconds, the time from the frame that first shows the
// code to the scan popup, median of 20 reads, beside the bare decode time of
// the same kind of frame by the BarcodeDetector polyfill in the same page;
// and the decoder's frames per second on the live video. Prints figures;
// asserts nothing.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchWithCamera, writeY4m } from '../e2e/fakeCamera';
import {
  ROOT,
  buildWeb,
  emulatorSettings,
  findFreeBasePort,
  serveStatic,
  startEmulator,
} from './lib.mjs';

async function main(): Promise<void> {
  const READS = Number(process.env.BENCH_READS ?? 20);
  const FPS = 10;
  const host = '127.0.0.1';
  const basePort = process.env.BENCH_BASE_PORT
    ? Number(process.env.BENCH_BASE_PORT)
    : await findFreeBasePort(6300);
  const settings = emulatorSettings(basePort, host);
  const outDir = mkdtempSync(join(tmpdir(), 'velistra-bench-scan-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'velistra-bench-scan-data-'));

  const median = (values: number[]): number => {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };

  await buildWeb(outDir, settings);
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
  const emulator = await startEmulator({ basePort, dataDir, host, quiet: true });
  const server = await serveStatic(outDir, basePort, host);

  try {
    const signed = await fetch(`${settings.API_URL}/__emulator/sign`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        claims: { _: ['BENCH-PERSON', 'G'], iat: Math.floor(Date.now() / 1000), iss: 'bench' },
      }),
    });
    const { token } = (await signed.json()) as { token: string };
    // 5.5 s without a code (longer than the reader's rest), then 1 s with it; looped
    const video = writeY4m(
      'bench-scan',
      [
        { text: null, frames: 55 },
        { text: token, frames: 10 },
      ],
      FPS,
    );
    const browser = await launchWithCamera(video);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // tsx names the functions it compiles with a helper the page lacks
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(() => {
      const w = window as unknown as { __bench: { appear: number[]; popup: number[] } };
      w.__bench = { appear: [], popup: [] };
      // the popup's arrival
      new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="scan-popup"]') !== null;
        const list = w.__bench.popup;
        const flag = (w as unknown as { __popupShown?: boolean }).__popupShown;
        if (shown && !flag) list.push(performance.now());
        (w as unknown as { __popupShown?: boolean }).__popupShown = shown;
      }).observe(document, { childList: true, subtree: true });
    });
    await context.addInitScript(() => {
      if (sessionStorage.getItem('__bench_seeded')) return;
      const face = '1700000000000-face.jpg';
      localStorage.setItem(
        '@applicationState',
        JSON.stringify({ isPassedOnboarding: true, skipRegistration: true, isRegistered: false }),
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
    // an onboarded user with a face photo (as the end-to-end tests seed one)
    await page.goto(`http://${host}:${basePort}/`);
    await page.waitForURL(/\/MainApp/, { timeout: 30000 });
    await page.getByTestId('tab-QRCodeScan').click();
    await page.locator('video').first().waitFor({ timeout: 15000 });

    // the frame that first shows the code: a dark pixel in the middle rows of the picture
    await page.evaluate(() => {
      const w = window as unknown as { __bench: { appear: number[] }; __qrVisible?: boolean };
      const video = document.querySelector('video') as HTMLVideoElement;
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      const onFrame = (now: number) => {
        ctx.drawImage(video, 0, 0, 64, 48);
        const { data } = ctx.getImageData(8, 8, 48, 32);
        let dark = false;
        for (let i = 0; i < data.length; i += 4) if (data[i] < 100) dark = true;
        if (dark && !w.__qrVisible) w.__bench.appear.push(now);
        w.__qrVisible = dark;
        video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
    });

    const deadline = Date.now() + READS * 9000 + 30000;
    while (Date.now() < deadline) {
      const n = await page.evaluate(
        () => (window as unknown as { __bench: { popup: number[] } }).__bench.popup.length,
      );
      if (n >= READS + 1) break;
      await new Promise((r) => setTimeout(r, 500));
    }
    const { appear, popup } = await page.evaluate(
      () => (window as unknown as { __bench: { appear: number[]; popup: number[] } }).__bench,
    );
    // each popup against the latest appearance before it; the first read may have begun mid-showing
    const latencies: number[] = [];
    for (const shown of popup) {
      const before = appear.filter((t) => t <= shown);
      if (before.length === 0) continue;
      const since = shown - before[before.length - 1];
      if (since < 2000) latencies.push(since);
    }
    const reads = latencies.slice(-READS);

    // the bare decode of a frame showing the code, by the same polyfill, in the same page
    await page.addScriptTag({ url: '/bench/ponyfill.js' });
    const decode = await page.evaluate(async (runs: number) => {
      const w = window as unknown as {
        __qrVisible?: boolean;
        BarcodeDetectionAPI: {
          setZXingModuleOverrides(o: { locateFile(path: string, prefix: string): string }): void;
          BarcodeDetector: new (o: { formats: string[] }) => {
            detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>;
          };
        };
      };
      w.BarcodeDetectionAPI.setZXingModuleOverrides({
        locateFile: (path, prefix) =>
          path.endsWith('.wasm') ? '/bench/zxing_reader.wasm' : prefix + path,
      });
      const video = document.querySelector('video') as HTMLVideoElement;
      while (!w.__qrVisible) await new Promise((r) => setTimeout(r, 20));
      const frame = await createImageBitmap(video);
      const detector = new w.BarcodeDetectionAPI.BarcodeDetector({ formats: ['qr_code'] });
      await detector.detect(frame); // loads the wasm
      const times: number[] = [];
      let found = 0;
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        const codes = await detector.detect(frame);
        times.push(performance.now() - start);
        if (codes.length > 0) found++;
      }
      // the live video, frame after frame, as fast as the decoder goes
      let frames = 0;
      const begin = performance.now();
      while (performance.now() - begin < 3000) {
        const live = await createImageBitmap(video);
        await detector.detect(live);
        live.close();
        frames++;
      }
      const fps = frames / ((performance.now() - begin) / 1000);
      return { times, found, fps };
    }, READS);

    const toPopup = median(reads);
    const bare = median(decode.times);
    console.log(`reads measured:              ${reads.length} (of ${popup.length} popups)`);
    console.log(`QR appearing → popup:        ${toPopup.toFixed(1)} ms (median)`);
    console.log(
      `bare decode of the frame:    ${bare.toFixed(1)} ms (median of ${decode.times.length}; ${decode.found} decoded)`,
    );
    console.log(`ratio popup / bare decode:   ${(toPopup / bare).toFixed(2)} (goal ≤ 1.5)`);
    console.log(`decoder frames per second:   ${decode.fps.toFixed(1)} (goal ≥ 15)`);
    await browser.close();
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
