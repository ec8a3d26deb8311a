/*
 * Controlled text input in the sign-up style: the caller owns the text, passes it in as the value
 * and receives each change through its own callback, so the field keeps no state.
 */
import React from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { COLORS, FONT_FAMILY, FONT_SIZES } from '@/theme';

export interface InputProps extends Pick<TextInputProps, 'testID' | 'autoCapitalize'> {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder?: string;
  readonly editable?: boolean;
}

/** A single-line bordered text field. */
export function Input({ value, onChange, placeholder, editable = true, ...rest }: InputProps) {
  // The caller's remaining props are spread first, so the settings below win over a prop of the
  // same name.
  return (
    <TextInput
      {...rest}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={COLORS.GRAY_2}
      editable={editable}
      allowFontScaling={false}
      autoCorrect={false}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: COLORS.BORDER_GRAY,
    borderRadius: 12,
    paddingHorizontal: 16,
    color: COLORS.BLACK_0,
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
  },
});
