import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton, COLORS, FONT_BOLD, FONT_SIZES } from '@/theme';
// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';

interface Props {
  readonly title: string;
  /** Shows a back control calling this when given. */
  readonly onBack?: () => void;
  /** Draws the back control white. */
  readonly white?: boolean;
}

/** A screen's title row with an optional back control. */
export function Toolbar({ title, onBack, white }: Props) {
  return (
    <View style={styles.row}>
      {onBack ? <BackButton onPress={onBack} white={white} /> : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  title: {
    flex: 1,
    marginLeft: 8,
    color: COLORS.WHITE,
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[700],
  },
});
