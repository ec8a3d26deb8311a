import React from 'react';
import { StyleSheet, Text, type TextProps, View, type ViewProps } from 'react-native';

import { shapeText } from '@/platform/textShaping';

import { COLORS } from './colors';
import { FONT_BOLD, FONT_FAMILY, FONT_SIZES, type FontStep } from './fonts';

/**
 * The platform text that ignores the phone's font-size setting, as every text
 * of the app does. Screens use it in place of a bare `Text`.
 */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} children={shapeChildren(props.children)} />;
}

/** Plain texts are drawn shaped for the platform (Thai loanwords and compounds kept whole on one line). */
function shapeChildren(children: React.ReactNode): React.ReactNode {
  if (typeof children === 'string') return shapeText(children);
  if (Array.isArray(children)) {
    const shaped = children.map((child) => (typeof child === 'string' ? shapeText(child) : child));
    // spread, not a list: the children stay the same static children
    return shaped.every((child, i) => child === children[i])
      ? children
      : React.createElement(React.Fragment, null, ...shaped);
  }
  return children;
}

export interface TitleProps extends TextProps {
  /** default `COLORS.PRIMARY_DARK` */
  color?: string;
  /** a `FONT_SIZES` step, default 800 */
  size?: FontStep;
}

/** A bold title centred across the full width. */
export function Title({ color, size, style, ...rest }: TitleProps) {
  return (
    <AppText
      {...rest}
      style={[
        styles.title,
        { color: color ?? COLORS.PRIMARY_DARK, fontSize: FONT_SIZES[size ?? 800] },
        style,
      ]}
    />
  );
}

export function Subtitle({ style, ...rest }: TextProps) {
  return <AppText {...rest} style={[styles.subtitle, style]} />;
}

/** Line height of a `Link`. */
export const LINK_LINE_HEIGHT = 30;

export function Link({ style, ...rest }: TextProps) {
  return <AppText role="link" {...rest} style={[styles.link, style]} />;
}

/** The look of a `Link` for the text inside a pressable that is the link itself (one control, one tab stop). */
export function LinkText({ style, ...rest }: TextProps) {
  return <AppText {...rest} style={[styles.link, style]} />;
}

export function WhiteText({ style, ...rest }: TextProps) {
  return <AppText {...rest} style={[styles.white, style]} />;
}

export interface ColorTextProps extends TextProps {
  color: string;
}

export function ColorText({ color, style, ...rest }: ColorTextProps) {
  return <AppText {...rest} style={[styles.color, { color }, style]} />;
}

/** Centres its content horizontally. */
export function Header({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.centred, style]} />;
}

/** Centres its content horizontally. */
export function Footer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.centred, style]} />;
}

const styles = StyleSheet.create({
  title: { fontFamily: FONT_BOLD, lineHeight: 36, textAlign: 'center', alignSelf: 'stretch' },
  subtitle: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    lineHeight: 24,
    color: COLORS.GRAY_2,
    textAlign: 'center',
  },
  link: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    lineHeight: LINK_LINE_HEIGHT,
    color: COLORS.BLUE,
    textAlign: 'center',
  },
  white: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    lineHeight: 30,
    color: COLORS.WHITE,
  },
  color: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[600], lineHeight: 30 },
  centred: { alignItems: 'center' },
});
