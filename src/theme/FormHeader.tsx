/*
 * Builds a form's top row from whichever of its two optional parts are given, and keeps the
 * children outside that row so that they stack below it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from './BackButton';
import { COLORS } from './colors';
import { FONT_BOLD, FONT_SIZES } from './fonts';
import { AppText as Text } from './Texts';

export interface FormHeaderProps {
  onBack?: () => void;
  backIcon?: string;
  white?: boolean;
  title?: string;
  children?: React.ReactNode;
}

/** A row with the back control (when `onBack` is given) and the title; the content follows below. */
export function FormHeader({ onBack, backIcon, white, title, children }: FormHeaderProps) {
  // An empty title counts as a missing one, so no blank Text is drawn.
  return (
    <View>
      <View style={styles.row}>
        {onBack ? <BackButton onPress={onBack} backIcon={backIcon} white={white} /> : null}
        {title ? (
          <Text allowFontScaling={false} style={styles.title}>
            {title}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * `flexShrink` lets a long title wrap in the space the back control leaves; without it the text
 * could run past the row's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[600], color: COLORS.WHITE, flexShrink: 1 },
});
