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
  findFreeBasePort,
  run,
  serveStatic,
  startEmulator,
  ROOT,
} from '../scripts/lib.mjs';
import { staffPublicKey } from '../scripts/staffKey.mjs';

const basePort = process.env.E2E_BASE_PORT
  ? Number(process.env.E2E_BASE_PORT)
  : await findFreeBasePort(5300);
const host = '127.0.0.1';
const settings = emulatorSettings(basePort, host);
// Each run builds into its own folder, so runs side by side don't meet.
const outDir = mkdtempSync(join(tmpdir(), 'velistra-web-'));
const dataDir = mkdtempSync(join(tmpdir(), 'velistra-e2e-'));
const only = process.argv.slice(2);

findChromium(); // fail early with a clear message
// E2E_HOOKS: the build takes the test-only `*.e2e.ts(x)` twins of app modules (metro.config.js).
await buildWeb(outDir, {
  ...settings,
  QR_CODE_PUBLIC_KEY_STAFF: staffPublicKey(dataDir),
  E2E_HOOKS: '1',
});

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
      E2E_MAP_URL: settings.MAP_HOST,
      E2E_RADIO_URL: settings.SIM_RADIO_URL,
    },
  });
} catch (e) {
  console.error(String(e));
  failed = true;
} finally {
  server.close();
  emulator.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
