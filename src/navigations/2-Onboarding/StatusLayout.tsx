import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

interface Props {
  readonly testID: string;
  /** drawn above the title */
  readonly picture?: React.ReactNode;
  readonly title: string;
  readonly titleSize: 800 | 900;
  readonly line: string;
  /** drawn below the line */
  readonly children: React.ReactNode;
}

/** The last steps of onboarding: a title and a line centred on white. */
export function StatusLayout({ testID, picture, title, titleSize, line, children }: Props) {
  return (
    <View style={styles.container} testID={testID}>
      {picture}
      <Text
        style={[styles.title, { fontSize: FONT_SIZES[titleSize] }, picture ? styles.below : null]}
      >
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    // a title that wraps on a narrow window stays centred, off the edges
    paddingHorizontal: 24,
  },
  title: { fontFamily: FONT_BOLD, color: COLORS.SECONDARY_DARK, textAlign: 'center' },
  below: { marginTop: 24 },
  line: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    color: COLORS.SECONDARY_DIM,
    textAlign: 'center',
  },
});
