/*
 * Pins the layout of the agreement text and the set of translation keys behind it. The layout is
 * checked with a fake translator that shows each key, so changed wording in a catalogue can't
 * break it; the other tests use the real catalogues.
 */
import en from '@/i18n/en.json';
import th from '@/i18n/th.json';

import { AGREEMENT_KEYS, getAgreementText } from './agreementText';

/**
 * Turns `privacy_policy_body_02_01` into `<body_02_01>`. The brackets show where a key ends, which
 * matters for the telephone and e-mail keys, joined with nothing between them.
 */
const mark = (key: string) => `<${key.replace('privacy_policy_', '')}>`;

describe('getAgreementText', () => {
  it('joins the keys row by row exactly as the agreement lays them out', () => {
    const text = getAgreementText(mark);
    const rows = [
      '<intro_01>',
      '<intro_02>',
      '<intro_03>',
      '<intro_04>',
      '<intro_05>',
      '<intro_06>',
      '<body_01>\n<body_01_01>',
      '<body_01_02>',
      '<body_01_03>',
      '<body_02>\n<body_02_01>',
      '<body_03>\n<body_03_00>\n<body_03_01>\n<body_03_02>\n<body_03_03>\n<body_03_04>\n<body_03_05>\n<body_03_06>',
      '<body_04>\n<body_04_00>',
      '<body_05>\n<body_05_00>\n<body_05_01>\n<body_05_02>\n<body_05_03>\n<body_05_04>\n<body_05_05>',
      '<body_06>\n<body_06_00>\n<body_06_01>',
      '<body_07>\n<body_07_00>',
      '<body_08>\n<body_08_00>\n<body_08_01>\n<body_08_02>\n<body_08_03>\n<body_08_04>\n<body_08_05>\n<body_08_06>\n<body_08_07>',
      '<body_09>\n<body_09_00>\n<body_09_01>\n<body_09_02>',
      '<body_10>\n<body_10_00>\n<body_10_01>\n<body_10_02>\n<body_10_03>\n<body_10_04>\n<body_10_05>\n<body_10_06>',
      '<ostrin_contact_name>\n<ostrin_contact_address_01>\n<ostrin_contact_address_02>\n' +
        '<ostrin_contact_tel><ostrin_contact_email>\n<contact_call_center>\n<ending01>',
      '<ending02>\n<version>',
    ];
    expect(text).toBe(rows.join('\n\n'));
    expect(text.endsWith('\n')).toBe(false);
  });

  it('uses 64 keys, each present in both catalogues', () => {
    // 6 intro keys, 49 in the ten body sections, 7 in the contact row and 2 in the last row make
    // 64.
    expect(AGREEMENT_KEYS).toHaveLength(64);
    // A set drops duplicates, so an equal size proves that no key is used twice.
    expect(new Set(AGREEMENT_KEYS).size).toBe(64);
    const missing = AGREEMENT_KEYS.filter((k) => !(k in en) || !(k in th));
    expect(missing).toEqual([]);
  });

  it('reads the current language by default', () => {
    const text = getAgreementText();
    expect(text.startsWith((en as Record<string, string>).privacy_policy_intro_01)).toBe(true);
    expect(text).toContain((en as Record<string, string>).privacy_policy_body_08_07);
  });
});
