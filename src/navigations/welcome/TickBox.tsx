/*
 * Draws a labelled checkbox that holds no state of its own: the parent passes `checked` and has to
 * update it from `onChange`, or the box stays as it was.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { checkboxKeys } from '@/platform/checkboxKeys';

import { COLORS, FONT_BOLD, FONT_SIZES } from '@/theme';
// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';
import { CheckboxIcon } from '@/assets/icons/CheckboxIcon';

interface Props {
  readonly checked: boolean;
  /**
   * Receives the wanted new value, not the current one: pressing an unticked box passes true.
   */
  readonly onChange: (checked: boolean) => void;
  readonly label: string;
  readonly testID?: string;
}

/** A square tick box with a bold label; the whole row toggles it. */
export function TickBox({ checked, onChange, label, testID }: Props) {
  // Press and key handling both go through `onChange(!checked)`, so keep the two in step when
  // changing either.
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChange(!checked)}
      {...checkboxKeys(() => onChange(!checked))}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
    >
      <CheckboxIcon
        checked={checked}
        size={28}
        color={checked ? COLORS.DARK_PINK : COLORS.GRAY_4}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` makes a long label wrap beside the icon instead of running off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  label: {
    flex: 1,
    marginLeft: 8,
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[500],
    lineHeight: 24,
    color: COLORS.BLACK_1,
  },
});
