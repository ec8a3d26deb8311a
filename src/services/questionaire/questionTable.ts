/** A lookup of a catalogue key (the app's translator, or one of a test's own). */
type TFunction = (key: string) => string;

export type OptionValue = string | boolean;

export interface QuestionOption {
  readonly label: string;
  readonly value: OptionValue;
  /** Set on the "none" option: choosing it clears every other choice. */
  readonly clearOther?: true;
}

export type InputType = 'MultiSelect' | 'Select';

export interface Question {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly dataType: 'String' | 'Boolean';
  readonly inputType: InputType;
  /** An empty list for multiple-choice questions; it does not preset the answer. */
  readonly defaultValue?: readonly OptionValue[];
  readonly options: readonly QuestionOption[];
}

/** Answers by question id: a list of values for multiple choice, one value for single choice. */
export type Answer = readonly OptionValue[] | OptionValue;
export type Answers = Readonly<Record<string, Answer>>;

export const NONE_VALUE = 'none';

/** The four questions, in page order, with their texts in the language in force. */
export function getDataInputTable(t: TFunction): Question[] {
  return [
    {
      id: 'one_uri_symp',
      name: 'data:covid:one_uri_symp',
      title: t('any_symptom'),
      subtitle: t('q_any_symptom'),
      dataType: 'String',
      inputType: 'MultiSelect',
      defaultValue: [],
      options: [
        { label: t('high_fever'), value: 'fever' },
        { label: t('cough'), value: 'one_uri_symp_1' },
        { label: t('sore_throat'), value: 'one_uri_symp_2' },
        { label: t('shortness_of_breath'), value: 'one_uri_symp_3' },
        { label: t('vomit'), value: 'one_uri_symp_4' },
        { label: t('none_of_above'), value: NONE_VALUE, clearOther: true },
      ],
    },
    {
      id: 'travel_risk_country',
      name: 'data:travel:travel_risk_country',
      title: t('travel_abroad'),
      dataType: 'Boolean',
      inputType: 'Select',
      options: [
        { label: t('went_oversea'), value: true },
        { label: t('didnt_go_oversea'), value: false },
      ],
    },
    {
      id: 'covid19_contact',
      name: 'data:community:covid19_contact',
      title: t('get_near_covid_risk_ppl_past_14_days'),
      dataType: 'Boolean',
      inputType: 'MultiSelect',
      defaultValue: [],
      options: [
        { label: t('more_than_5_ppl_with_fever_around_you'), value: 'close_con' },
        { label: t('just_back_from_abroad_person_at_home'), value: 'close_risk_country' },
        { label: t('closed_contact_with_covid19_confirmed_case'), value: 'covid19_contact' },
        { label: t('none_of_history_above'), value: NONE_VALUE, clearOther: true },
      ],
    },
    {
      id: 'int_contact',
      name: 'data:community:int_contact',
      title: t('occupation_involving_foreigners'),
      dataType: 'Boolean',
      inputType: 'Select',
      options: [
        { label: t('yes'), value: true },
        { label: t('no'), value: false },
      ],
    },
  ];
}
