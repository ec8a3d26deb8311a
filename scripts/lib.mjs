// Shared pieces of the project scripts: building the web export, serving it,
// starting the emulator, and finding Chromium.
import { spawn, execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const ROOT = resolve(new URL('..', import.meta.url).pathname);

/** Emulator addresses as build settings for a given base port. */
export function emulatorSettings(basePort, host = '127.0.0.1') {
  return {
    API_URL: `http://${host}:${basePort + 10}`,
    CHECKIN_QR_HOST: `http://${host}:${basePort + 11}`,
    SHOP_QR_API_URL: `http://${host}:${basePort + 12}`,
    MAP_HOST: `http://${host}:${basePort + 13}`,
    SIM_RADIO_URL: `http://${host}:${basePort + 14}`,
  };
}

export function run(command, args, options = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code ?? signal}`)),
    );
  });
}

/** Builds the web export into `outDir` with the given build settings. */
export async function buildWeb(outDir, settings = {}) {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** Serves a web export; unknown paths get index.html so deep links load the app. */
export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let path = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!path.startsWith(root + sep) && path !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(path) || statSync(path).isDirectory()) path = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(path));
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

/** Starts the emulator in a child process and waits until it answers. */
export async function startEmulator({ basePort, dataDir, host = '127.0.0.1', quiet = false }) {
  // node with tsx's loader: one process, so a signal reaches the emulator itself
  const child = spawn(process.execPath, ['--import', 'tsx', 'emulator/main.ts'], {
    cwd: ROOT,
    stdio: quiet ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    env: {
      ...process.env,
      EMULATOR_DATA_DIR: dataDir,
      EMULATOR_HOST: host,
      EMULATOR_BACKEND_PORT: String(basePort + 10),
      EMULATOR_CHECKIN_PORT: String(basePort + 11),
      EMULATOR_SHOP_PORT: String(basePort + 12),
      EMULATOR_RADIO_PORT: String(basePort + 14),
    },
  });
  if (quiet) child.stdout?.resume();
  const info = `http://${host}:${basePort + 10}/__emulator/info`;
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error('emulator exited during start');
    try {
      const r = await fetch(info);
      if (r.ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('emulator did not start');
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
}

export const CHROMIUM_ARGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function portFree(port, host) {
  return new Promise((resolvePromise) => {
    const probe = createTcpServer();
    probe.once('error', () => resolvePromise(false));
    probe.listen(port, host, () => probe.close(() => resolvePromise(true)));
  });
}

/**
 * A base port whose range (base … base + 14) is free, starting at `preferred`
 * and stepping by 100, so that runs side by side don't collide.
 */
// Ports Chromium refuses to load pages from (its "unsafe ports" in this range).
const BROWSER_BLOCKED_PORTS = new Set([
  5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

export async function findFreeBasePort(preferred, host = '127.0.0.1') {
  for (let base = preferred; base < preferred + 3000; base += 100) {
    let free = true;
    for (const offset of [0, 10, 11, 12, 13, 14]) {
      if (BROWSER_BLOCKED_PORTS.has(base + offset) || !(await portFree(base + offset, host))) {
        free = false;
        break;
      }
    }
    if (free) return base;
  }
  throw new Error(`no free port range from ${preferred}`);
}
