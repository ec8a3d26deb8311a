// Tests of the script helpers: the static server and the emulator's lifetime.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { ROOT, findFreeBasePort, isHashedAsset, serveStatic } from './lib.mjs';

/**
 * Has no leading slash because it is joined to the temporary directory; tests that request it put
 * the slash in front.
 */
const HASHED_JS = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * Long and repetitive so that it compresses well, and held in a constant so that decompressed
 * bodies can be compared with what was written to disk.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});\n`;

/** A raw request (fetch would refuse or rewrite some of the paths tested here). */
function get(port, path, headers = {}) {
  return new Promise((resolvePromise, reject) => {
    // With agent false each request gets a connection of its own, so no pooled socket carries over
    // from one test's server to the next.
    const req = request({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // The body stays a Buffer because turning compressed bytes into text would damage them
      // before they can be decompressed.
      res.on('end', () =>
        resolvePromise({
          status: res.statusCode,
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Gives each test its own directory and server, and removes both even when an assertion in the
 * callback fails.
 */
async function withServer(run) {
  const dir = mkdtempSync(join(tmpdir(), 'velistra-static-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(300)}`);
  writeFileSync(join(dir, HASHED_JS), SCRIPT);
  writeFileSync(join(dir, 'favicon.ico'), 'icon');
  const port = await findFreeBasePort(6200);
  const server = await serveStatic(dir, port);
  try {
    // Without this await the finally block would close the server and delete its files while
    // requests are still running.
    await run(port);
  } finally {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

test('a path with a malformed percent escape gets 400 and the server carries on', async () => {
  await withServer(async (port) => {
    // The first three are broken escapes: a last one with a single digit, one with no digits and
    // one that isn't hexadecimal. The fourth decodes without error, but to a NUL character, so
    // catching decoding errors alone would not give it a 400.
    for (const path of ['/%E0%A4%A', '/%', '/face/%ZZ.jpg', '/a%00b']) {
      const res = await get(port, path);
      assert.equal(res.status, 400, path);
    }
    assert.equal((await get(port, '/')).status, 200);
  });
});

test('deep links get the app, missing files 404', async () => {
  await withServer(async (port) => {
    const deep = await get(port, '/Home/AgreementPolicy');
    assert.equal(deep.status, 200);
    assert.match(deep.body.toString(), /<title>app<\/title>/);
    assert.equal((await get(port, '/assets/missing.ttf')).status, 404);
    // The slashes are escaped, so the dots only become parent segments after decoding, as
    // /../../etc/passwd. The answer must be 403, not the 404 of a missing file.
    assert.equal((await get(port, '/..%2f..%2fetc%2fpasswd')).status, 403);
  });
});

test('hashed assets are cached for good, the HTML is revalidated', async () => {
  await withServer(async (port) => {
    // 31536000 seconds are 365 days. The favicon is a real file too, but its name stays the same
    // when its content changes, so it must be revalidated like the HTML.
    const cases = [
      [`/${HASHED_JS}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/Home/AgreementPolicy', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      const res = await get(port, path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['cache-control'], cacheControl, path);
      // Sending the received ETag back must give an empty 304, for the immutable asset as well.
      const again = await get(port, path, { 'if-none-match': res.headers.etag });
      assert.equal(again.status, 304, path);
      assert.equal(again.body.length, 0, path);
    }
  });
});

test('text is sent compressed when the browser accepts it', async () => {
  await withServer(async (port) => {
    const path = `/${HASHED_JS}`;
    // Brotli is expected although it is listed last, so the order in the header does not decide.
    const br = await get(port, path, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(br.body).toString(), SCRIPT);
    const gz = await get(port, path, { 'accept-encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gz.body).toString(), SCRIPT);
    // Node's request adds no accept-encoding by itself, so this one stands for a client that
    // accepts no compression.
    const plain = await get(port, path);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), SCRIPT);
    // Vary keeps a shared cache from handing the Brotli body to a client that did not ask for it.
    assert.equal(br.headers.vary, 'Accept-Encoding');
  });
});

test('only names with a content hash count as hashed assets', () => {
  for (const [path, hashed] of [
    ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', true],
    ['/assets/NotoSansThai_400Regular.4ea24a5ab4ee0c9d0f4a9e5d3f6a7b8c.ttf', true],
    ['/index.html', false],
    ['/favicon.ico', false],
    ['/metadata.json', false],
  ])
    assert.equal(isHashedAsset(path), hashed, path);
});

/**
 * Signal 0 delivers nothing; the call only checks that the process exists and throws when it
 * doesn't.
 */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Polls every 100 ms, at most 150 times by default, and returns false instead of throwing so that
 * the caller can still kill the process.
 */
async function gone(pid, waitMs = 15000) {
  for (let waited = 0; waited < waitMs; waited += 100) {
    if (!alive(pid)) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

/**
 * Runs a parent that starts the emulator through lib.mjs, prints the
 * emulator's pid and then ends as `ending` says; gives the emulator's pid.
 */
async function emulatorOfParent(dataDir, basePort, ending) {
  const lib = JSON.stringify(join(ROOT, 'scripts/lib.mjs'));
  // The pid is printed before either ending begins. A crash is an uncaught error from a timer 50
  // ms later; otherwise the interval keeps the parent alive until a signal arrives.
  const code = `
    import { startEmulator } from ${lib};
    const child = await startEmulator({ basePort: ${basePort}, dataDir: ${JSON.stringify(dataDir)}, quiet: true });
    console.log('emulator ' + child.pid);
    ${ending === 'crash' ? "setTimeout(() => { throw new Error('crash'); }, 50);" : 'setInterval(() => {}, 1000);'}
  `;
  const parent = spawn(process.execPath, ['--input-type=module', '-e', code], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const pid = await new Promise((resolvePromise, reject) => {
    let out = '';
    parent.stdout.on('data', (c) => {
      out += c;
      const m = /emulator (\d+)/.exec(out);
      if (m) resolvePromise(Number(m[1]));
    });
    // Once the pid has resolved the promise, this rejection has no effect, so the parent's later,
    // intended exit does no harm.
    parent.on('exit', () => reject(new Error(`parent ended before the emulator started: ${out}`)));
  });
  if (ending !== 'crash') parent.kill(ending);
  // A crashed parent may have exited already, and its exit event would not come again. After a
  // signal no event can slip in between, because kill and this check run in the same turn.
  await new Promise((r) => (parent.exitCode === null ? parent.once('exit', r) : r()));
  return pid;
}

test('the emulator stops whenever its parent ends', { timeout: 120000 }, async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velistra-emulator-'));
  try {
    // SIGKILL can't be handled by the parent, so in that round the emulator has to stop without
    // any cleanup code running there.
    for (const ending of ['crash', 'SIGTERM', 'SIGINT', 'SIGKILL']) {
      const basePort = await findFreeBasePort(6300);
      const pid = await emulatorOfParent(dataDir, basePort, ending);
      const stopped = await gone(pid);
      // Kills a leftover before the assertion fails, so that a failed test leaves no emulator
      // behind.
      if (!stopped) process.kill(pid, 'SIGKILL');
      assert.ok(stopped, `emulator left running after the parent's ${ending}`);
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
