import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { AppText as Text } from '@/theme/Texts';
import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES, PrimaryButton, useResetTo } from '@/theme';

/** Onboarding is done: "Start" opens the main application with no way back. */
export function OnboardComplete() {
  const { t } = useTranslation();
  const resetTo = useResetTo();
  return (
    <View style={styles.container} testID="onboard-complete">
      <CircleCheck size={180} color={COLORS.GREEN} />
      <Text style={styles.title}>{t('register_successfully')}</Text>
      <Text style={styles.line}>{t('can_start_using_now')}</Text>
      <PrimaryButton
        title={t('start')}
        testID="onboard-start"
        style={styles.button}
        onPress={() => resetTo('MainApp')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[900],
    color: COLORS.SECONDARY_DARK,
    marginTop: 24,
  },
  line: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[600], color: COLORS.SECONDARY_DIM },
  button: { marginTop: 40 },
});
