/*
 * Picks the option list for one question from its inputType and passes the answer straight
 * through. It keeps no state: the caller owns the value and receives each new answer through
 * setValue.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import type { Answer, Question } from '@/services/questionaire';

import { QuestionaireSelect } from './QuestionaireSelect';

interface Props {
  readonly di: Question;
  readonly value: Answer | undefined;
  readonly setValue: (answer: Answer) => void;
}

/** The input of one question: a multiple- or single-choice option list. */
export function FormDataInput({ di, value, setValue }: Props) {
  switch (di.inputType) {
    case 'MultiSelect':
      return (
        <QuestionaireSelect
          options={di.options}
          multiple
          value={value}
          defaultValue={di.defaultValue}
          onChange={setValue}
          style={styles.multi}
        />
      );
    case 'Select':
      return (
        <QuestionaireSelect
          options={di.options}
          multiple={false}
          value={value}
          onChange={setValue}
        />
      );
    default:
      // An input type without a case above fails at render time instead of showing a page with
      // nothing to answer.
      throw new Error('not FormInput type');
  }
}

const styles = StyleSheet.create({
  multi: { marginTop: 14 },
});
