import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { AppText as Text } from '@/theme/Texts';
import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES } from '@/theme';
import { applicationState } from '@/state/applicationState';
import type { OnboardingNavigation } from './onboardingRoutes';
import { log } from '@/platform/log';

const PASS_DELAY_MS = 1000;

/** A second of progress, then onboarding counts as passed. */
export function OnboardProgressing() {
  const { t } = useTranslation();
  const navigation = useNavigation<OnboardingNavigation<'OnboardProgressing'>>();

  useEffect(() => {
    const timer = setTimeout(() => {
      void applicationState
        .setData('isPassedOnboarding', true)
        .catch((e: unknown) => log('saving onboarding failed', e instanceof Error ? e.message : e))
        .then(() => navigation.navigate('OnboardComplete'));
    }, PASS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.container} testID="onboard-progressing">
      <Text style={styles.title}>{t('in_progress')}</Text>
      <Text style={styles.line}>{t('please_wait')}</Text>
      <ActivityIndicator size="large" color={COLORS.DARK_PINK} style={styles.spinner} />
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
  title: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[800], color: COLORS.SECONDARY_DARK },
  line: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[600], color: COLORS.SECONDARY_DIM },
  spinner: { marginTop: 24 },
});
