/*
 * Shows a spinner for PASS_DELAY_MS, then stores isPassedOnboarding and navigates to
 * OnboardComplete. The wait is a plain timer and follows no real work.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { controlName } from '@/i18n/controlNames';
import { useTranslation } from '@/i18n/useTranslation';

import { log } from '@/platform/log';

import { COLORS } from '@/theme';

import { applicationState } from '@/state/applicationState';

import type { OnboardingNavigation } from './onboardingRoutes';
import { StatusLayout } from './StatusLayout';

const PASS_DELAY_MS = 1000;

/** A second of progress, then onboarding counts as passed. */
export function OnboardProgressing() {
  const { t } = useTranslation();
  const navigation = useNavigation<OnboardingNavigation<'OnboardProgressing'>>();

  useEffect(() => {
    // The order of the chain matters: catch comes before then, so a failed save is logged and the
    // user still reaches OnboardComplete. With the two swapped, a failed save would skip the
    // navigation.
    const timer = setTimeout(() => {
      void applicationState
        .setData('isPassedOnboarding', true)
        .catch((e: unknown) => log('saving onboarding failed', e instanceof Error ? e.message : e))
        .then(() => navigation.navigate('OnboardComplete'));
    }, PASS_DELAY_MS);
    // Unmounting within the second cancels the save along with the navigation, so the flag stays
    // unset. Once the timer has fired, this does nothing.
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <StatusLayout
      testID="onboard-progressing"
      title={t('in_progress')}
      titleSize={800}
      line={t('please_wait')}
    >
      <ActivityIndicator
        size="large"
        color={COLORS.DARK_PINK}
        aria-label={controlName('loading')}
        style={styles.spinner}
      />
    </StatusLayout>
  );
}

const styles = StyleSheet.create({ spinner: { marginTop: 24 } });
