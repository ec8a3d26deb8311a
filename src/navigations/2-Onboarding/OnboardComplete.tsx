/*
 * Shows the closing screen of onboarding, whose one button moves on to the main application; it
 * stores nothing itself.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTranslation } from '@/i18n/useTranslation';

import { COLORS, PrimaryButton } from '@/theme';

import { useResetTo } from '@/navigations/useResetTo';

import { StatusLayout } from './StatusLayout';

/** Onboarding is done: "Start" opens the main application with no way back. */
export function OnboardComplete() {
  const { t } = useTranslation();
  // A reset replaces the navigation state. With a plain navigate the finished onboarding steps
  // could remain underneath, and the back gesture would return to them.
  const resetTo = useResetTo();
  return (
    <StatusLayout
      testID="onboard-complete"
      picture={<CircleCheck size={180} color={COLORS.GREEN} />}
      title={t('register_successfully')}
      titleSize={900}
      line={t('can_start_using_now')}
    >
      <PrimaryButton
        title={t('start')}
        testID="onboard-start"
        style={styles.button}
        onPress={() => resetTo('MainApp')}
      />
    </StatusLayout>
  );
}

const styles = StyleSheet.create({ button: { marginTop: 40 } });
