/*
 * Guards the web fonts in two ways: the character set must cover what the app draws, and the
 * committed files must equal a new run of the subsetting byte for byte.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FACES, OUT_DIR, characters, subsetFaces } from './subset-fonts.mjs';

test('the cut-down fonts keep all of Thai, Latin and every character of the catalogues', () => {
  const kept = new Set(characters());
  // U+0E01 to U+0E5B spans the Thai letters, marks and digits; the script itself keeps the wider
  // range U+0E00 to U+0E7F.
  for (let c = 0x0e01; c <= 0x0e5b; c++)
    assert.ok(kept.has(String.fromCodePoint(c)), c.toString(16));
  for (const ch of 'AZaz09 .,:;!?()"\'\u00a0\u2060') assert.ok(kept.has(ch), JSON.stringify(ch));
  const catalogues = ['en', 'th'].map((l) =>
    Object.values(JSON.parse(readFileSync(new URL(`../src/i18n/${l}.json`, import.meta.url)))),
  );
  for (const text of catalogues.flat())
    for (const ch of text) assert.ok(kept.has(ch), `${JSON.stringify(ch)} of ${text}`);
});

test('the committed WOFF2 files are what the script makes from the catalogues of today', async () => {
  const faces = await subsetFaces();
  assert.deepEqual(Object.keys(faces), Object.keys(FACES));
  for (const [name, bytes] of Object.entries(faces)) {
    const committed = readFileSync(join(OUT_DIR, `${name}.woff2`));
    // A WOFF2 file starts with the four bytes wOF2, so a file in another format fails here, before
    // the byte comparison.
    assert.equal(committed.subarray(0, 4).toString('latin1'), 'wOF2', name);
    assert.ok(committed.equals(bytes), `${name}.woff2 is stale: run node scripts/subset-fonts.mjs`);
  }
});
