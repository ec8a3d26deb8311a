/*
 * Renders a back button beside a title of at most two lines. It does no navigation itself: the
 * owner passes onBack and decides what leaving means.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { controlName } from '@/i18n/controlNames';

import { AppText, COLORS, FONT_BOLD, FONT_SIZES } from '@/theme';

import { Icon } from './Icon';

export interface ScreenHeaderProps {
  title?: string;
  /**
   * Required, since the back button is drawn in every case.
   */
  onBack: () => void;
  /** dark text on a light background */
  dark?: boolean;
}

/** A back control and a title in one row. */
export function ScreenHeader({ title, onBack, dark }: ScreenHeaderProps) {
  // One colour serves both the chevron and the title, so they stay readable together. White is the
  // default, meant for the coloured backgrounds; set dark when the header lies on a light one.
  const color = dark ? COLORS.BLACK_3 : COLORS.WHITE;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onBack}
        role="button"
        accessibilityLabel={controlName('back')}
        testID="back-button"
        style={styles.back}
      >
        <Icon icon={ChevronLeft} size={32} color={color} />
      </Pressable>
      <AppText style={[styles.title, { color }]} numberOfLines={2} testID="screen-title">
        {title ?? ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingRight: 16,
    paddingVertical: 4,
  },
  back: { padding: 10 },
  title: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[700], flexShrink: 1 },
});
