import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { useTranslation } from '@/i18n/useTranslation';

import { MIN_TOUCH_TARGET, minimumTouchArea } from '@/platform/touchTarget';

import { LINK_LINE_HEIGHT, LinkText } from '@/theme';

/** A line of link text is 30 high: its touch area reaches to 44. */
export const LINK_AREA = minimumTouchArea(MIN_TOUCH_TARGET, LINK_LINE_HEIGHT);

/** "Use without Identity Confirmation": one control, one tab stop. */
export function SkipConfirmationLink({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="link"
      hitSlop={LINK_AREA.hitSlop}
      testID="use-without-iden"
    >
      {LINK_AREA.hitArea}
      <LinkText style={styles.skip}>{t('use_without_iden_confirm')}</LinkText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ skip: { textDecorationLine: 'underline' } });
