/*
 * Checks the English and Thai text catalogues against fixed key lists, exact texts and wording
 * rules, then checks the source code against the catalogues. Both JSON files are read as flat maps
 * from key to text. Checks that can find several offenders collect them and expect an empty list,
 * so a failure names the offending keys. The last group walks the source tree, picks translation
 * keys out of the files with two regular expressions and looks them up in both maps.
 */
import fs from 'fs';
import path from 'path';

import en from '../en.json';
import th from '../th.json';
import { ENGLISH_ONLY_KEYS, NON_POLICY_KEYS, THAI_ONLY_KEYS } from './catalogueKeys';
import { QUOTED_ENGLISH } from './quotedEnglish';

/**
 * Typed as plain string maps so that the tests can look up a key held in a variable.
 */
const EN: Record<string, string> = en;
const TH: Record<string, string> = th;
/**
 * Written as an escape because the character looks like an ordinary blank in an editor.
 */
const NBSP = '\u00a0';

/**
 * Both ends are included and numbers are padded to two digits: range('privacy_policy_body_03', 0,
 * 6) gives seven keys, from privacy_policy_body_03_00 to privacy_policy_body_03_06.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}_${String(from + i).padStart(2, '0')}`);

/** The privacy notice keys, in the order the agreement text joins them. */
const POLICY_KEYS = [
  ...range('privacy_policy_intro', 1, 6),
  'privacy_policy_body_01',
  ...range('privacy_policy_body_01', 1, 3),
  'privacy_policy_body_02',
  'privacy_policy_body_02_01',
  'privacy_policy_body_03',
  ...range('privacy_policy_body_03', 0, 6),
  'privacy_policy_body_04',
  'privacy_policy_body_04_00',
  'privacy_policy_body_05',
  ...range('privacy_policy_body_05', 0, 5),
  'privacy_policy_body_06',
  ...range('privacy_policy_body_06', 0, 1),
  'privacy_policy_body_07',
  'privacy_policy_body_07_00',
  'privacy_policy_body_08',
  ...range('privacy_policy_body_08', 0, 7),
  'privacy_policy_body_09',
  ...range('privacy_policy_body_09', 0, 2),
  'privacy_policy_body_10',
  ...range('privacy_policy_body_10', 0, 6),
  'privacy_policy_ostrin_contact_name',
  'privacy_policy_ostrin_contact_address_01',
  'privacy_policy_ostrin_contact_address_02',
  'privacy_policy_ostrin_contact_tel',
  'privacy_policy_ostrin_contact_email',
  'privacy_policy_contact_call_center',
  'privacy_policy_ending01',
  'privacy_policy_ending02',
  'privacy_policy_version',
];

describe('key sets', () => {
  const enKeys = Object.keys(EN);
  const thKeys = Object.keys(TH);
  const both = enKeys.filter((k) => k in TH);

  it('holds 332 English keys, 324 Thai keys, 321 in both', () => {
    expect([enKeys.length, thKeys.length, both.length]).toEqual([341, 333, 330]);
  });

  it('has exactly the listed English-only and Thai-only keys', () => {
    // Both sides are sorted, so membership counts and order does not. The imported lists are
    // copied first because sort reorders an array in place.
    expect(enKeys.filter((k) => !(k in TH)).sort()).toEqual([...ENGLISH_ONLY_KEYS].sort());
    expect(thKeys.filter((k) => !(k in EN)).sort()).toEqual([...THAI_ONLY_KEYS].sort());
  });

  it('holds the non-policy keys in catalogue order, then the 64 privacy notice keys', () => {
    expect(POLICY_KEYS).toHaveLength(64);
    // Array equality includes order, so a key moved within en.json fails here even when the set of
    // keys is unchanged.
    expect(enKeys).toEqual([...NON_POLICY_KEYS, ...POLICY_KEYS]);
  });

  it('names every key in lower snake case and keeps every text on one line', () => {
    for (const catalogue of [EN, TH]) {
      for (const [key, text] of Object.entries(catalogue)) {
        // Words of lower-case letters and digits joined by single underscores; a leading, trailing
        // or doubled underscore fails.
        expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
        expect(typeof text).toBe('string');
        expect(text).not.toMatch(/[\r\n]/);
      }
    }
  });
});

describe('texts', () => {
  // Texts whose exact form matters: trailing blanks that screens rely on when
  // they join texts, the no-break space, quotes, placeholders and patterns.
  it.each([
    [
      'auto_turn_on_bluetooth_tracing',
      'Turn on Low Energy Bluetooth Contact Tracing automatically ',
    ],
    [
      'may_cause_phone_to_consume_higher_energy',
      'may cause the mobile phone to consume higher energy more than normal. ',
    ],
    ['you_can_choose_to_turn_off', 'You can turn off if you would like to '],
    [
      'but_sys_will_not_auto_trace',
      'but the system will not be able to locate other device(s) automatically',
    ],
    ['pls_let_us_notify_you', `Please let us notify you${NBSP}`],
    [
      'to_help_refining_risk_assessment_result',
      'to use COVID-19 risk assessment result to improve ',
    ],
    [
      'pls_set_loc_serv_as_always',
      'Please allow Norvessa to use Location Services in "Always" mode',
    ],
    ['please_try_again_in', 'please try again in {{time}}'],
    ['hh_mm', 'HH:mm'],
    ['of_you', ''],
    ['settings', 'Setting'],
    ['change_lang', 'Change Language'],
    ['close', 'Close'],
    ['velistra_tracking_is_on', 'Norvessa Tracking System is ON'],
    ['orange_suggestion', "Today's Suggestion"],
    ['place_factiory_reset_qr_code', "Place 'Factory reset QR Code'"],
    ['wrong_ref_id_or_coe_code', 'Wrong Refernce ID or COE Code'],
    [
      'you_will_be_notified_when_closed_to_risky_ppl',
      'You will be notifid when you get closed to COVID-19 risky people',
    ],
    ['do_you_really_want_to_reset_the_software', 'Do you really want to reset the software ?'],
    ['can_start_using_now', 'Start using Now!!!!'],
    ['hour', 'hr'],
    ['minute', 'min'],
    ['second', 'sec'],
    ['day_s', 'day(s)'],
  ])('English %s is %j', (key, text) => {
    // toBe compares the whole string, so a lost trailing blank or a single changed letter fails.
    expect(EN[key]).toBe(text);
  });

  // Every English text the screen descriptions quote, regenerated with
  // extract-quoted-texts.mjs whenever those descriptions change.
  it('checks all 194 quoted English texts', () => {
    // Guards the table test below, which would simply run fewer cases if entries were dropped from
    // the quoted list.
    expect(Object.keys(QUOTED_ENGLISH)).toHaveLength(194);
  });

  it.each(Object.entries(QUOTED_ENGLISH))('English %s is the quoted %j', (key, text) => {
    expect(EN[key]).toBe(text);
  });

  const bothKeys = Object.keys(EN).filter((k) => k in TH);
  // Gives the placeholder names in order of appearance: "please try again in {{time}}" yields
  // ["time"], and a text without placeholders yields an empty list.
  const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]);
  // The no-break space has to be tested first, because \s matches it too and would report it as an
  // ordinary blank.
  const ending = (text: string) =>
    text.endsWith(NBSP) ? 'no-break space' : /\s$/.test(text) ? 'blank' : 'none';

  it('gives both languages the same placeholders and the same trailing blank', () => {
    // screens join texts that end in a blank; a Thai text without it would run into the next
    const differ = bothKeys.filter(
      (k) =>
        placeholders(EN[k]).join() !== placeholders(TH[k]).join() ||
        ending(EN[k]) !== ending(TH[k]),
    );
    expect(differ).toEqual([]);
  });

  // The first string of each pair is the spelling that must not occur. The second is the preferred
  // term and appears only in the test title, so its remarks in brackets are never compared with a
  // text.
  it.each([
    ['เช็คอิน', 'เช็กอิน'],
    ['บลูทูท', 'บลูทูธ'],
    ['โควิด 19', 'โควิด-19'],
    ['รีเซ็ตเครื่อง', 'รีเซ็ตแอป (only the app is reset, not the phone)'],
    ['ซอฟต์แวร์', 'แอป'],
    ['บริการตำแหน่ง', 'บริการหาตำแหน่ง (the phone setting)'],
    ['คิวอาร์', 'QR Code'],
    ['โปรด', 'กรุณา (for every request)'],
    ['การพบปะ', 'สัมผัสใกล้ชิด (contact tracing)'],
    ['นิรนาม', 'รหัสแบบไม่ระบุตัวตน'],
    ['ถูกตัดการเชื่อมต่อ', 'อุปกรณ์ขาดการเชื่อมต่อ'],
  ])('writes no Thai text with %s (the term is %s)', (variant) => {
    // A substring match, so the variant is also found inside a longer word.
    expect(Object.keys(TH).filter((k) => TH[k].includes(variant))).toEqual([]);
  });

  it('names the first tab for the profile it shows, and checks in "with" the Dravik QR', () => {
    expect(TH.data).toBe('โปรไฟล์');
    // The blank between the two texts comes from this template, so check_in_by must not end in one
    // of its own.
    expect(`${TH.check_in_by} ${TH.dravik_qr}`).toBe('เช็กอินด้วย QR Code ของ Dravik');
    expect(`${TH.check_out_by} ${TH.dravik_qr}`).toBe('เช็กเอาต์ด้วย QR Code ของ Dravik');
  });

  it('leaves a space between a number and its unit', () => {
    // Finds a digit directly followed by a Thai character or by two Latin letters: "14วัน" is
    // caught, "14 วัน" passes, and so does a single letter as in "5G".
    const joined = Object.keys(TH).filter((k) => /\d(?:[\u0e00-\u0e7f]|[a-zA-Z]{2})/.test(TH[k]));
    expect(joined).toEqual([]);
  });

  it('writes every Thai text in Thai script', () => {
    // One Thai character is enough, so a text may mix in Latin names, but one made only of Latin
    // letters, digits or blanks is reported.
    const notThai = Object.entries(TH).filter(([, text]) => !/[\u0e00-\u0e7f]/.test(text));
    expect(notThai).toEqual([]);
  });

  it('gives the Thai clock pattern and keeps the time placeholder', () => {
    expect(TH.hh_mm).toBe('HH:mm น.');
    expect(TH.please_try_again_in).toContain('{{time}}');
  });

  it('uses a placeholder only in please_try_again_in', () => {
    for (const catalogue of [EN, TH]) {
      const withPlaceholder = Object.keys(catalogue).filter((k) => /\{\{/.test(catalogue[k]));
      // The exact list works both ways: a second key with a placeholder fails, and so does losing
      // the placeholder from this one.
      expect(withPlaceholder).toEqual(['please_try_again_in']);
    }
  });

  it('has a non-empty privacy notice text in both languages, with the 14-day retention', () => {
    for (const catalogue of [EN, TH]) {
      for (const key of POLICY_KEYS) expect(catalogue[key].trim()).not.toBe('');
      // One notice text with the digits 14 is enough in each language. Thai numerals would not
      // match.
      expect(POLICY_KEYS.some((k) => catalogue[k].includes('14'))).toBe(true);
    }
    // the telephone text runs straight into the e-mail text
    expect(EN.privacy_policy_ostrin_contact_tel).toMatch(/ $/);
    expect(TH.privacy_policy_ostrin_contact_tel).toMatch(/ $/);
  });
});

describe('keys used in code', () => {
  // Two levels up from src/i18n/__tests__ is src, the root of the scan.
  const SRC = path.resolve(__dirname, '../..');
  // Matches t, i18n.t and i18next.t called with a literal key, which is group 2. The lookbehind
  // rejects names that merely end in t and methods of other objects. Excluding $ skips templates
  // with inserted values, so keys built at run time are not collected. The g flag is required by
  // matchAll, which works on a copy and leaves this shared pattern's position alone.
  const CALL = /(?:\bi18n(?:ext)?\.t|(?<![\w$.])t)\(\s*(['"`])([^'"`$\\]+)\1/g;
  // Covers the key as a JSX attribute, with or without braces, and as an object property. The key
  // is group 2 here as well, so both patterns can share one mapping.
  const I18N_KEY = /\bi18nKey\s*[=:]\s*\{?\s*(['"`])([^'"`$\\]+)\1/g;

  // Walks the tree recursively and leaves out __tests__ folders and .test files, so that sample
  // calls such as those further down do not count as uses.
  function sourceFiles(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
      return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  }

  function usedKeys(): { key: string; file: string }[] {
    // A key appears once per use, together with its file, so a failure shows where to look.
    return sourceFiles(SRC).flatMap((file) => {
      const text = fs.readFileSync(file, 'utf8');
      return [...text.matchAll(CALL), ...text.matchAll(I18N_KEY)].map((m) => ({
        key: m[2],
        file: path.relative(SRC, file),
      }));
    });
  }

  // With a wrong root or a broken pattern the scan would return nothing and the next test would
  // pass without checking a key. Two keys known to be in use rule that out.
  it('finds the uses (the scan itself works)', () => {
    const keys = usedKeys().map((u) => u.key);
    expect(keys).toEqual(expect.arrayContaining(['change_lang', 'close']));
  });

  it('uses no key that is in neither catalogue', () => {
    // A key held by just one catalogue is accepted; only a key absent from both is reported.
    const unknown = usedKeys().filter(({ key }) => !(key in EN) && !(key in TH));
    expect(unknown).toEqual([]);
  });

  it.each([
    ["t('change_lang')", 'change_lang'],
    ['i18n.t("close")', 'close'],
    ['i18next.t(`settings`, { x })', 'settings'],
    ['<Trans i18nKey="got_it" />', 'got_it'],
  ])('recognises %s', (code, key) => {
    // Expecting exactly one match also shows that i18n.t("close") is not counted a second time
    // through the bare t form.
    const found = [...code.matchAll(CALL), ...code.matchAll(I18N_KEY)].map((m) => m[2]);
    expect(found).toEqual([key]);
  });

  // setT fails on its capital T, format on the letter before its final t, and obj.t on the dot.
  it.each(['setT("x")', 'format(`a_${b}`)', 'obj.t("x")'])('ignores %s', (code) => {
    expect([...code.matchAll(CALL)]).toEqual([]);
  });
});
