// Shared pieces of the project scripts: building the web export, serving it,
// starting the emulator, and finding Chromium.
import { spawn, execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

export const ROOT = resolve(new URL('..', import.meta.url).pathname);

/** Emulator addresses as build settings for a given base port. */
export function emulatorSettings(basePort, host = '127.0.0.1') {
  return {
    API_URL: `http://${host}:${basePort + 10}`,
    CHECKIN_QR_HOST: `http://${host}:${basePort + 11}`,
    SHOP_QR_API_URL: `http://${host}:${basePort + 12}`,
    MAP_HOST: `http://${host}:${basePort + 13}`,
    PLACES_HOST: `http://${host}:${basePort + 13}`,
    SIM_PUSH_URL: `http://${host}:${basePort + 15}`,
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

/**
 * Builds the web export into `outDir` with the given build settings. The
 * bundler's cache is kept between builds: its key covers the build settings
 * (metro.config.js), so builds with other settings, one after the other or
 * side by side, never take each other's modules. (`npx expo export --clear`
 * empties it.)
 */
export async function buildWeb(outDir, settings = {}) {
  // VELISTRA_BUILD_WORKERS bounds the bundler's workers where several builds share a machine.
  const workers = process.env.VELISTRA_BUILD_WORKERS
    ? ['--max-workers', process.env.VELISTRA_BUILD_WORKERS]
    : [];
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...workers], {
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

/** Text types worth compressing. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml|font\/ttf)/;

/**
 * Files whose name carries a content hash (the export's JS bundles and
 * assets: `entry-<32 hex>.js`, `Font.<32 hex>.ttf`): they never change under
 * their name, so browsers may keep them for good.
 */
export function isHashedAsset(urlPath) {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(urlPath);
}

function etagOf(bytes) {
  return `"${createHash('sha1').update(bytes).digest('base64url')}"`;
}

/**
 * Serves a web export the way a real host would: hashed assets are cached for
 * a year as immutable, everything else (the HTML) is revalidated on every load
 * through its ETag; text is sent brotli- or gzip-compressed when the browser
 * accepts it. Unknown paths without a file extension get index.html so deep
 * links load the app; missing files get 404; a path that cannot be decoded
 * gets 400 and the server carries on.
 */
export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  // path -> { bytes, etag, br, gzip }; the export does not change while served
  const cache = new Map();
  const load = (path) => {
    let entry = cache.get(path);
    if (!entry) {
      const bytes = readFileSync(path);
      entry = { bytes, etag: etagOf(bytes) };
      cache.set(path, entry);
    }
    return entry;
  };
  const handle = (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
      return;
    }
    if (pathname.includes('\0')) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
      return;
    }
    let path = normalize(join(root, pathname));
    if (!path.startsWith(root + sep) && path !== root) {
      res.writeHead(403).end();
      return;
    }
    const found = existsSync(path) && !statSync(path).isDirectory();
    if (!found && extname(pathname)) {
      // a missing file (favicon.ico, a stale asset) is not a page of the app
      res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-cache' }).end();
      return;
    }
    if (!found) path = join(root, 'index.html');
    const type = TYPES[extname(path)] ?? 'application/octet-stream';
    const entry = load(path);
    const headers = {
      'Content-Type': type,
      'Cache-Control':
        found && isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: entry.etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    let body = entry.bytes;
    const accepts = String(req.headers['accept-encoding'] ?? '');
    if (COMPRESSIBLE.test(type) && body.length > 256) {
      if (/\bbr\b/.test(accepts)) {
        entry.br ??= brotliCompressSync(body, {
          params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 },
        });
        body = entry.br;
        headers['Content-Encoding'] = 'br';
      } else if (/\bgzip\b/.test(accepts)) {
        entry.gzip ??= gzipSync(body, { level: 9 });
        body = entry.gzip;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch (e) {
      // one bad request never takes the server down
      console.error('static server:', e instanceof Error ? e.message : e);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

// Every emulator started here, so that it is stopped however this process ends.
const children = new Set();
let exitHooked = false;
function stopChildrenWithParent() {
  if (exitHooked) return;
  exitHooked = true;
  // 'exit' also runs after an uncaught exception or unhandled rejection
  process.on('exit', () => {
    for (const child of children) child.kill('SIGTERM');
  });
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ]) {
    process.on(signal, () => {
      if (process.listenerCount(signal) > 1) return; // the script has its own handler
      process.exit(code);
    });
  }
}

/** Stops an emulator started by `startEmulator` and waits until it has gone. */
export function stopEmulator(child, timeoutMs = 5000) {
  return new Promise((resolvePromise) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolvePromise();
      return;
    }
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolvePromise();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts the emulator in a child process and waits until it answers. The
 * emulator ends with this process: on its exit, crash or a signal it is sent
 * SIGTERM, and should this process be killed outright the emulator notices the
 * pipe to its parent close and shuts itself down.
 */
export async function startEmulator({ basePort, dataDir, host = '127.0.0.1', quiet = false }) {
  stopChildrenWithParent();
  // node with tsx's loader: one process, so a signal reaches the emulator itself
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', join(ROOT, 'scripts/exitWithParent.mjs'), 'emulator/main.ts'],
    {
      cwd: ROOT,
      // fd 3: a pipe that closes when this process ends, however it ends
      stdio: quiet
        ? ['ignore', 'pipe', 'inherit', 'pipe']
        : ['inherit', 'inherit', 'inherit', 'pipe'],
      env: {
        ...process.env,
        VELISTRA_PARENT_PIPE_FD: '3',
        EMULATOR_DATA_DIR: dataDir,
        EMULATOR_HOST: host,
        EMULATOR_BACKEND_PORT: String(basePort + 10),
        EMULATOR_CHECKIN_PORT: String(basePort + 11),
        EMULATOR_SHOP_PORT: String(basePort + 12),
        EMULATOR_MAP_PORT: String(basePort + 13),
        EMULATOR_PUSH_PORT: String(basePort + 15),
        EMULATOR_RADIO_PORT: String(basePort + 14),
      },
    },
  );
  children.add(child);
  child.once('exit', () => children.delete(child));
  child.stdio[3]?.unref?.();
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
 * A base port whose range (base … base + 15) is free, starting at `preferred`
 * and stepping by 100, so that runs side by side don't collide.
 */
// Ports Chromium refuses to load pages from (its "unsafe ports" in this range).
const BROWSER_BLOCKED_PORTS = new Set([
  5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

export async function findFreeBasePort(preferred, host = '127.0.0.1') {
  for (let base = preferred; base < preferred + 3000; base += 100) {
    let free = true;
    for (const offset of [0, 10, 11, 12, 13, 14, 15]) {
      if (BROWSER_BLOCKED_PORTS.has(base + offset) || !(await portFree(base + offset, host))) {
        free = false;
        break;
      }
    }
    if (free) return base;
  }
  throw new Error(`no free port range from ${preferred}`);
}
