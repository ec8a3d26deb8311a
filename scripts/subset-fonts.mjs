// Makes the web build's fonts: the three Noto Sans Thai weights the app uses,
// as WOFF2, cut down to the characters the app can draw: every character of
// the catalogues and the control names, the whole Thai block (place names and
// other user data are Thai text too), Latin with its Latin-1 supplement, and
// general punctuation (the word joiner of the text shaping among it). The
// phones keep the full TTF files, which their font loader needs.
//
//   node scripts/subset-fonts.mjs           writes src/assets/fonts/*.woff2
//   node scripts/subset-fonts.mjs --check   fails when a committed file is not what it would write
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const ROOT = new URL('..', import.meta.url).pathname;
const SOURCE = join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-thai');
export const OUT_DIR = join(ROOT, 'src/assets/fonts');

/** Output name → the TTF it is cut from. */
export const FACES = {
  'NotoSansThai-Regular': '400Regular/NotoSansThai_400Regular.ttf',
  'NotoSansThai-Medium': '500Medium/NotoSansThai_500Medium.ttf',
  'NotoSansThai-Bold': '700Bold/NotoSansThai_700Bold.ttf',
};

const RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 supplement (no-break space among it)
  [0x0e00, 0x0e7f], // Thai
  [0x2000, 0x206f], // general punctuation (dashes, quotes, word joiner)
  [0x25cc, 0x25cc], // the dotted circle a lone Thai mark is drawn on
];

/** Every character the fonts must draw. */
export function characters() {
  const chars = new Set();
  for (const [from, to] of RANGES)
    for (let c = from; c <= to; c++) chars.add(String.fromCodePoint(c));
  for (const file of ['src/i18n/en.json', 'src/i18n/th.json', 'src/i18n/controlNames.ts']) {
    for (const ch of readFileSync(join(ROOT, file), 'utf8')) if (ch >= ' ') chars.add(ch);
  }
  return [...chars].sort().join('');
}

/** The WOFF2 file of each face, by output name. */
export async function subsetFaces() {
  const text = characters();
  const faces = {};
  for (const [name, file] of Object.entries(FACES)) {
    faces[name] = await subsetFont(readFileSync(join(SOURCE, file)), text, {
      targetFormat: 'woff2',
    });
  }
  return faces;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const check = process.argv.includes('--check');
  const faces = await subsetFaces();
  let stale = false;
  for (const [name, bytes] of Object.entries(faces)) {
    const path = join(OUT_DIR, `${name}.woff2`);
    if (check) {
      let committed;
      try {
        committed = readFileSync(path);
      } catch {
        committed = Buffer.alloc(0);
      }
      if (!committed.equals(bytes)) {
        console.error(`${path} is out of date: run node scripts/subset-fonts.mjs`);
        stale = true;
      }
    } else {
      writeFileSync(path, bytes);
      console.log(`${path}: ${bytes.length} bytes`);
    }
  }
  if (stale) process.exit(1);
}
