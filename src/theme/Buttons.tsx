/*
 * Draws the app's two pressable buttons, which differ in the base styles they hand to one shared,
 * unexported component. Caller props pass through that component to the Pressable, while the
 * caller's own styles are placed after the base ones, so a caller replaces single properties and
 * keeps the others. The disabled flag reaches the Pressable and its accessibility state in both
 * kinds, but changes the colour of only one.
 */
import React from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS } from './colors';
import { FONT_MED, FONT_SIZES } from './fonts';
import { AppText as Text } from './Texts';

export const DISABLED_BUTTON_COLOR = '#555';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title: string;
  onPress?: PressableProps['onPress'];
  /** overrides the button's default look */
  style?: StyleProp<ViewStyle>;
  /** overrides the title's default look */
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
}

/** A pressable with one line of title: the look comes from the button kinds below. */
function ThemeButton({
  title,
  style,
  titleStyle,
  disabled,
  baseStyle,
  baseTitleStyle,
  ...rest
}: ButtonProps & { baseStyle: StyleProp<ViewStyle>; baseTitleStyle: StyleProp<TextStyle> }) {
  // `rest` is spread after the role and the accessibility state, so a caller may replace those,
  // but before `style`, which must come later to keep the base look.
  return (
    <Pressable
      role="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      {...rest}
      style={[baseStyle, style]}
    >
      <Text style={[baseTitleStyle, titleStyle]}>{title}</Text>
    </Pressable>
  );
}

/** The main call to action: a dark pink rounded button, grey while disabled. */
export function PrimaryButton(props: ButtonProps) {
  // While enabled, the second array entry is false or undefined, which React Native skips. The
  // caller's `style` is merged later still, so a backgroundColor given there also wins over the
  // disabled grey.
  return (
    <ThemeButton
      {...props}
      baseStyle={[styles.primary, props.disabled && styles.primaryDisabled]}
      baseTitleStyle={styles.primaryTitle}
    />
  );
}

/** A plain white button with square corners. */
export function RectButton(props: ButtonProps) {
  return <ThemeButton {...props} baseStyle={styles.rect} baseTitleStyle={styles.rectTitle} />;
}

const styles = StyleSheet.create({
  primary: {
    width: 240,
    height: 70,
    borderRadius: 12,
    backgroundColor: COLORS.DARK_PINK,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  primaryDisabled: { backgroundColor: DISABLED_BUTTON_COLOR },
  primaryTitle: {
    fontFamily: FONT_MED,
    fontSize: FONT_SIZES[600],
    lineHeight: 30,
    color: COLORS.PRIMARY_LIGHT,
    textAlign: 'center',
  },
  rect: {
    width: 240,
    borderRadius: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingVertical: 10,
  },
  rectTitle: {
    fontFamily: FONT_MED,
    fontSize: FONT_SIZES[500],
    lineHeight: 30,
    color: '#000000',
    textAlign: 'center',
  },
});
