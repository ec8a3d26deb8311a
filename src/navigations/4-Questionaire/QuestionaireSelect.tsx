/*
 * Draws a question's options as pressable rows, for single or multiple choice. It is fully
 * controlled: isChosen derives each row's tick from value, a press passes the result of nextAnswer
 * to onChange, and the tick changes only once the parent hands back the new value.
 */
import Check from 'lucide-react-native/icons/check';
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { COLORS, FONT_FAMILY, FONT_MED, FONT_SIZES } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import {
  type Answer,
  isChosen,
  nextAnswer,
  type OptionValue,
  type QuestionOption,
} from '@/services/questionaire';

/**
 * The multiple flag must fit the shape of value, since it is passed along with it to both isChosen
 * and nextAnswer.
 */
export interface QuestionaireSelectProps {
  /**
   * Values serve as row keys and test ids in string form, so they must differ as strings within
   * one question; the boolean false becomes option-false.
   */
  readonly options: readonly QuestionOption[];
  readonly multiple: boolean;
  /**
   * Undefined until the question has been answered.
   */
  readonly value: Answer | undefined;
  readonly defaultValue?: readonly OptionValue[];
  readonly onChange: (answer: Answer) => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** The option list of a question: one row per option, chosen rows ticked and outlined. */
export function QuestionaireSelect({
  options,
  multiple,
  value,
  onChange,
  style,
}: QuestionaireSelectProps) {
  return (
    <View style={style} role={multiple ? 'group' : 'radiogroup'}>
      {options.map((option) => {
        // The same flag drives the outline, the label style, the tick and the state told to screen
        // readers, so they cannot disagree.
        const chosen = isChosen(value, option.value, multiple);
        return (
          <Pressable
            key={String(option.value)}
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={chosen}
            accessibilityState={{ checked: chosen }}
            testID={`option-${String(option.value)}`}
            onPress={() => onChange(nextAnswer(value, option.value, multiple))}
            style={[styles.row, chosen && styles.rowChosen]}
          >
            <Text style={[styles.label, chosen && styles.labelChosen]}>{option.label}</Text>
            <View style={styles.mark}>
              {chosen ? <Check size={22} color={COLORS.PRIMARY_TEXT} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The mark column keeps its width of 28 with or without a tick, so choosing a row does not take
 * room from its label.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.GRAY_3,
    backgroundColor: COLORS.WHITE,
  },
  rowChosen: { borderColor: COLORS.PRIMARY_TEXT, borderWidth: 2 },
  label: {
    flex: 1,
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    color: COLORS.BLACK_1,
  },
  labelChosen: { fontFamily: FONT_MED, color: COLORS.PRIMARY_TEXT },
  mark: { width: 28, alignItems: 'flex-end' },
});
