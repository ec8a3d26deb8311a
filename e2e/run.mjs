// End-to-end run: builds the web export against an emulator on its own ports,
// starts that emulator with a fresh data folder, serves the export, and runs
// e2e/*.test.ts one file at a time in headless Chromium.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  buildWeb,
  emulatorSettings,
  findChromium,
  run,
  serveStatic,
  startEmulator,
  ROOT,
} from '../scripts/lib.mjs';

const basePort = Number(process.env.E2E_BASE_PORT ?? 5300);
const host = '127.0.0.1';
const settings = emulatorSettings(basePort, host);
const outDir = join(ROOT, 'dist-e2e');
const dataDir = mkdtempSync(join(tmpdir(), 'velistra-e2e-'));
const only = process.argv.slice(2);

findChromium(); // fail early with a clear message
if (!process.env.E2E_SKIP_BUILD) await buildWeb(outDir, settings);

const emulator = await startEmulator({ basePort, dataDir, host, quiet: !process.env.E2E_VERBOSE });
const server = await serveStatic(outDir, basePort, host);

const files = (
  only.length
    ? only
    : readdirSync(join(ROOT, 'e2e'))
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => join('e2e', f))
).sort();
let failed = false;
try {
  await run('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
    env: {
      ...process.env,
      E2E_APP_URL: `http://${host}:${basePort}`,
      E2E_BACKEND_URL: settings.API_URL,
      E2E_CHECKIN_URL: settings.CHECKIN_QR_HOST,
      E2E_SHOP_URL: settings.SHOP_QR_API_URL,
    },
  });
} catch (e) {
  console.error(String(e));
  failed = true;
} finally {
  server.close();
  emulator.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
