/*
 * Exercises the translator through the app's own entry points: a stored choice is applied with
 * applyStoredLocale, then texts, dates and clock times are read back. The language in force and
 * the loaded catalogues are module state shared by the tests in this file, so order matters for
 * the first test, and later ones apply the language they need.
 */
import dayjs from 'dayjs';

import { currentLanguage, displayYear, formatClock, formatDate, i18n, t } from '@/i18n';

import { applyStoredLocale } from '@/services/changeLanguage';

import en from '../en.json';
import { ENGLISH_ONLY_KEYS } from './catalogueKeys';

const EN: Record<string, string> = en;

afterEach(() => {
  // A null choice selects English, which undoes the language a test applied.
  applyStoredLocale(null);
});

describe('language at start', () => {
  // Has to run before any test that applies Thai: once loaded, a catalogue stays in memory and the
  // last expectation would fail.
  it('is English before start-up applies a stored choice', () => {
    expect(currentLanguage()).toBe('en');
    expect(t('change_lang')).toBe('Change Language');
    // the Thai catalogue is fetched only when Thai is applied
    expect(i18n.hasResourceBundle('th', 'translation')).toBe(false);
  });

  // Codes are compared exactly, so "TH" is unknown and falls back to English just as "fr" does.
  it.each([
    [null, 'en'],
    ['th', 'th'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
    ['TH', 'en'],
  ])('stored %j gives %s', async (stored, language) => {
    expect(await applyStoredLocale(stored)).toBe(language);
    expect(currentLanguage()).toBe(language);
    expect(i18n.language).toBe(language);
  });
});

describe('lookup', () => {
  it('gives the Thai text once Thai is applied', async () => {
    await applyStoredLocale('th');
    expect(t('change_lang')).toBe('เปลี่ยนภาษา');
    expect(t('hh_mm')).toBe('HH:mm น.');
  });

  it('shows the English text of the English-only keys in Thai', async () => {
    await applyStoredLocale('th');
    for (const key of ENGLISH_ONLY_KEYS) expect(t(key)).toBe(EN[key]);
  });

  it.each(['en', 'th'])('replaces {{time}} in %s', async (language) => {
    await applyStoredLocale(language);
    const text = t('please_try_again_in', { time: '10:05' });
    expect(text).toContain('10:05');
    expect(text).not.toContain('{{');
  });

  it('gives the empty English text of of_you, not the key', () => {
    // The lookup falls back with ??, which passes over only null and undefined; with || the key
    // itself would be shown.
    expect(t('of_you')).toBe('');
  });
});

describe('dates', () => {
  // Months count from 0, so this is 5 January. The parts are local time, which keeps 08:30 the
  // same in every time zone.
  const jan2021 = new Date(2021, 0, 5, 8, 30);

  it.each([
    ['th', 2564],
    ['en', 2021],
  ])('prints the year of a 2021 date in %s as %d', async (language, year) => {
    await applyStoredLocale(language);
    expect(displayYear(jan2021)).toBe(year);
  });

  it('follows the language in month names and in the clock pattern', async () => {
    await applyStoredLocale('th');
    expect(formatDate(jan2021, 'D MMMM')).toBe('5 มกราคม');
    expect(formatClock(jan2021)).toBe('08:30 น.');
    // Calls dayjs without naming a locale, so it passes only if applying Thai also switched the
    // global dayjs locale.
    expect(dayjs(jan2021).format('MMM')).toBe('ม.ค.');
    await applyStoredLocale('en');
    expect(formatDate(jan2021, 'D MMM')).toBe('5 Jan');
    expect(formatClock(jan2021)).toBe('08:30');
  });
});

describe('lookup rules of the translator', () => {
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['a key in neither catalogue gives the key', 'no_such_key', undefined, 'no_such_key'],
    ['a key with separators stays whole', 'a.b:c', undefined, 'a.b:c'],
    [
      'a placeholder without a value stays',
      'please_try_again_in',
      {},
      'please try again in {{time}}',
    ],
    ['a null value is empty', 'please_try_again_in', { time: null }, 'please try again in '],
    ['a number is written out', 'please_try_again_in', { time: 5 }, 'please try again in 5'],
    ['lng picks the language of one lookup', 'change_lang', { lng: 'th' }, 'เปลี่ยนภาษา'],
    ['an unknown lng is the language in force', 'change_lang', { lng: 'fr' }, 'Change Language'],
  ])('%s', async (_name, key, options, expected) => {
    // Applying Thai first loads its catalogue, which the case with lng "th" needs; otherwise that
    // lookup would fall back to English. The second call makes English the language in force
    // again.
    await applyStoredLocale('th');
    await applyStoredLocale('en');
    expect(t(key, options)).toBe(expected);
  });

  it('changeLanguage to a code not offered gives English', async () => {
    // Starts from Thai so that the fallback to English is a visible change.
    await applyStoredLocale('th');
    await i18n.changeLanguage('fr');
    expect(i18n.language).toBe('en');
  });
});
