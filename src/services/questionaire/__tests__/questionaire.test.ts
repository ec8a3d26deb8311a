/*
 * Pins down the questionnaire's question table, the rules for choosing options and the height
 * limits of the introduction's layout. The table tests build it with real English texts from an
 * i18next instance of their own. The choice tests replay taps through nextAnswer and check the
 * resulting answer, partly with hasAnswer and isChosen, and the layout tests go through window
 * heights on both sides of each change.
 */
import i18next from 'i18next';

import en from '@/i18n/en.json';

import {
  type Answer,
  fixedNextButton,
  getDataInputTable,
  hasAnswer,
  introPhotoSize,
  isChosen,
  isTallIntro,
  nextAnswer,
  type OptionValue,
  showsIntroTexts,
} from '..';

/**
 * Feeds each answer into the next call, as successive taps would. Without `start` the first call
 * gets undefined, meaning nothing answered yet.
 */
const tap = (taps: OptionValue[], multiple = true, start?: Answer) =>
  taps.reduce<Answer | undefined>((a, v) => nextAnswer(a, v, multiple), start);

describe('the question table', () => {
  const t = i18next.createInstance();
  // The arrow returns init's promise, so the runner waits for the texts before the tests build
  // their tables.
  beforeAll(() => t.init({ lng: 'en', resources: { en: { translation: en } } }));

  it('holds the four questions in page order with their option values', () => {
    const table = getDataInputTable(t.t);
    expect(table.map((q) => [q.id, q.name, q.dataType, q.inputType])).toEqual([
      ['one_uri_symp', 'data:covid:one_uri_symp', 'String', 'MultiSelect'],
      ['travel_risk_country', 'data:travel:travel_risk_country', 'Boolean', 'Select'],
      ['covid19_contact', 'data:community:covid19_contact', 'Boolean', 'MultiSelect'],
      ['int_contact', 'data:community:int_contact', 'Boolean', 'Select'],
    ]);
    // Yes/no questions hold real booleans, not the texts "true" and "false", which is why false
    // has to count as an answer further down.
    expect(table.map((q) => q.options.map((o) => o.value))).toEqual([
      ['fever', 'one_uri_symp_1', 'one_uri_symp_2', 'one_uri_symp_3', 'one_uri_symp_4', 'none'],
      [true, false],
      ['close_con', 'close_risk_country', 'covid19_contact', 'none'],
      [true, false],
    ]);
    expect(table[0].options.filter((o) => o.clearOther).map((o) => o.value)).toEqual(['none']);
    // An empty list is what hasAnswer treats as unanswered.
    expect(table[0].defaultValue).toEqual([]);
  });

  it('translates every text, with the first question the only one with a subtitle', () => {
    const table = getDataInputTable(t.t);
    expect(table[0].title).toBe('Do you have any following symptom(s)?');
    expect(table[0].options[0].label).toBe('Fever at 37.5 Celsius degree or higher');
    expect(table[3].options.map((o) => o.label)).toEqual(['Yes', 'No']);
    expect(table.map((q) => q.subtitle !== undefined)).toEqual([true, false, false, false]);
    // i18next returns the key itself when it finds no text, so an underscore in a label points to
    // a key left untranslated.
    for (const q of table) for (const o of q.options) expect(o.label).not.toMatch(/_/);
  });
});

describe('choosing options', () => {
  // Each row gives the taps and the final answer. In the second row the answer goes from fever, to
  // fever and one_uri_symp_2, to none alone, and back to fever alone.
  it.each<[string, OptionValue[], Answer]>([
    ['"none" clears every other choice', ['fever', 'one_uri_symp_2', 'none'], ['none']],
    ['another choice clears "none"', ['fever', 'one_uri_symp_2', 'none', 'fever'], ['fever']],
    [
      'choices keep the order they were made in',
      ['one_uri_symp_2', 'fever'],
      ['one_uri_symp_2', 'fever'],
    ],
    ['a second tap removes a choice', ['fever', 'one_uri_symp_1', 'fever'], ['one_uri_symp_1']],
    ['"none" tapped again stays chosen', ['none', 'none'], ['none']],
  ])('multiple choice: %s', (_, taps, expected) => {
    // toEqual compares lists in order, so this also checks the order of choosing.
    expect(tap(taps)).toEqual(expected);
  });

  it('single choice takes the last value, false included', () => {
    expect(tap([true, false], false)).toBe(false);
    // A plain truthiness test would take "No" for a missing answer.
    expect(hasAnswer(false)).toBe(true);
    expect(isChosen(false, false, false)).toBe(true);
    expect(isChosen(false, true, false)).toBe(false);
  });

  it('Next waits for an answer that is not an empty list', () => {
    expect(hasAnswer(undefined)).toBe(false);
    expect(hasAnswer([])).toBe(false);
    // The second tap takes fever out again, so a question once answered can go back to unanswered.
    expect(hasAnswer(tap(['fever', 'fever']))).toBe(false);
    expect(hasAnswer(['none'])).toBe(true);
  });

  it('shows a multiple-choice option chosen when the list holds it', () => {
    expect(isChosen(['fever'], 'fever', true)).toBe(true);
    expect(isChosen(['fever'], 'none', true)).toBe(false);
    expect(isChosen(undefined, 'fever', true)).toBe(false);
  });
});

describe('introduction layout by window height', () => {
  // Neighbouring heights fix where the photo changes: 180 from 1080, 140 from 800, 120 from 720,
  // 100 from 664, and 0 below that. The texts appear between 665 and 667, and the tall layout
  // starts at 800.
  it.each([
    [1080, 180, true, true],
    [1079, 140, true, true],
    [800, 140, true, true],
    [799, 120, true, false],
    [720, 120, true, false],
    [719, 100, true, false],
    [667, 100, true, false],
    [665, 100, false, false],
    [664, 100, false, false],
    [663, 0, false, false],
    [660, 0, false, false],
  ])('%i points: photo %i, texts %s, tall %s', (height, photo, texts, tall) => {
    expect(introPhotoSize(height)).toBe(photo);
    expect(showsIntroTexts(height)).toBe(texts);
    expect(isTallIntro(height)).toBe(tall);
  });

  it('fixes Next below the body only on windows taller than 700', () => {
    // The limit is strict: 701 fixes the button, 700 does not.
    expect(fixedNextButton(701)).toBe(true);
    expect(fixedNextButton(700)).toBe(false);
  });
});
