import { t } from '@/i18n';

type Translate = (key: string) => string;

const range = (prefix: string, first: number, last: number): string[] =>
  Array.from(
    { length: last - first + 1 },
    (_, i) => `${prefix}_${String(first + i).padStart(2, '0')}`,
  );

const body = (n: number, subFirst: number, subLast: number): string[] => {
  const section = `privacy_policy_body_${String(n).padStart(2, '0')}`;
  return [section, ...range(section, subFirst, subLast)];
};

/**
 * The agreement as rows of keys: entries of a row are joined by a line
 * break, rows by an empty line. An inner array is joined with nothing
 * between its keys (the telephone number runs straight into the e-mail).
 */
export const AGREEMENT_ROWS: readonly (readonly (string | readonly string[])[])[] = [
  ...range('privacy_policy_intro', 1, 6).map((key) => [key]),
  ['privacy_policy_body_01', 'privacy_policy_body_01_01'],
  ['privacy_policy_body_01_02'],
  ['privacy_policy_body_01_03'],
  body(2, 1, 1),
  body(3, 0, 6),
  body(4, 0, 0),
  body(5, 0, 5),
  body(6, 0, 1),
  body(7, 0, 0),
  body(8, 0, 7),
  body(9, 0, 2),
  body(10, 0, 6),
  [
    'privacy_policy_ostrin_contact_name',
    'privacy_policy_ostrin_contact_address_01',
    'privacy_policy_ostrin_contact_address_02',
    ['privacy_policy_ostrin_contact_tel', 'privacy_policy_ostrin_contact_email'],
    'privacy_policy_contact_call_center',
    'privacy_policy_ending01',
  ],
  ['privacy_policy_ending02', 'privacy_policy_version'],
];

/** Every key of the agreement, in order. */
export const AGREEMENT_KEYS: readonly string[] = AGREEMENT_ROWS.flat(2);

const defaultTranslate: Translate = (key) => t(key);

/** The agreement text in the current language; it doesn't end with a line break. */
export function getAgreementText(translate: Translate = defaultTranslate): string {
  return AGREEMENT_ROWS.map((row) =>
    row
      .map((entry) =>
        typeof entry === 'string' ? translate(entry) : entry.map(translate).join(''),
      )
      .join('\n'),
  ).join('\n\n');
}
