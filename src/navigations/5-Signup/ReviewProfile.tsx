/*
 * Shows the two COE values that arrive as route parameters and, on confirmation, writes them to
 * the application state before opening the next onboarding screen. The values are copied into
 * component state on the first render, so the texts shown and the texts stored are the same even
 * if the parameters change later. A missing parameter becomes an empty text and is shown and
 * stored as such.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useTranslation } from '@/i18n/useTranslation';

import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES, PrimaryButton } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { applicationState } from '@/state/applicationState';

import type { OnboardingStackParamList } from '@/navigations/2-Onboarding/onboardingRoutes';
import { useBusyStep } from '@/navigations/useBusy';

import { ProfileSheet } from './ProfileSheet';

type Props = NativeStackScreenProps<OnboardingStackParamList, 'ReviewProfile'>;

/** The COE data for review; confirming stores it and goes on to the permissions. */
export function ReviewProfile({ navigation, route }: Props) {
  const { t } = useTranslation();
  const busy = useBusyStep();
  // taken once, when the screen first shows
  const [{ coeCode, referenceId }] = useState(() => ({
    coeCode: String(route.params?.coeCode ?? ''),
    referenceId: String(route.params?.referenceId ?? ''),
  }));

  // Both writes are awaited one after the other before navigating, so the next screen opens with
  // both values written. If the first write rejects, neither the second write nor the navigation
  // runs; if the second rejects, the code is already stored without its reference ID.
  const submit = () =>
    busy(async () => {
      await applicationState.setData('coeCode', coeCode);
      await applicationState.setData('referenceId', referenceId);
      navigation.navigate('OnboardLocation');
    });

  return (
    <ProfileSheet
      testID="review-profile"
      title={t('review_your_profile')}
      titleSize={800}
      onBack={() => navigation.goBack()}
      sheetStyle={styles.sheet}
    >
      <Text style={styles.label}>{t('coe_code')}</Text>
      <Text style={styles.value}>{coeCode}</Text>
      <Text style={styles.label}>{t('reference_id')}</Text>
      <Text style={styles.value}>{referenceId}</Text>
      <PrimaryButton
        title={t('submit')}
        testID="review-submit"
        style={styles.submit}
        onPress={() => void submit()}
      />
    </ProfileSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'center' },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    color: COLORS.GRAY_4,
    marginTop: 16,
  },
  value: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[700], color: COLORS.BLACK_1 },
  submit: { marginTop: 32 },
});
