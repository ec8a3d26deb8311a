// Tests of the web build: the bundler's cache never carries one build's
// settings into another's bundle.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb, emulatorSettings } from './lib.mjs';

/** Every JS text of a web export. */
function scriptsOf(outDir) {
  const dir = join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
}

test(
  'builds one after the other with other settings, sharing one cache, each carry their own addresses',
  { timeout: 600000 },
  async () => {
    const work = mkdtempSync(join(tmpdir(), 'velistra-build-test-'));
    // the bundler keeps its cache in the temporary folder: one of the test's own, shared by its builds
    const cacheTmp = mkdtempSync(join(work, 'tmp-'));
    const builds = [6400, 6500, 6400].map((base, i) => ({
      settings: { ...emulatorSettings(base), MAP_API_KEY: `map-key-${base}` },
      outDir: join(work, `out-${i}`),
    }));
    try {
      for (const { settings, outDir } of builds)
        await buildWeb(outDir, { ...settings, TMPDIR: cacheTmp });
      for (const [i, { settings, outDir }] of builds.entries()) {
        const js = scriptsOf(outDir);
        const other = builds.find((b) => b.settings.API_URL !== settings.API_URL).settings;
        for (const key of ['API_URL', 'CHECKIN_QR_HOST', 'SIM_PUSH_URL', 'MAP_API_KEY']) {
          assert.ok(js.includes(settings[key]), `build ${i} carries its ${key}`);
          assert.ok(!js.includes(other[key]), `build ${i} carries no other build's ${key}`);
        }
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  },
);
