/*
 * Shows a bell, two lines of text and one button that requests notification permission and moves
 * on to OnboardProgressing. The press runs through busy, and the request is started but not
 * awaited, so the navigation does not depend on what the user answers, or on whether an answer
 * comes at all.
 */
import { useNavigation } from '@react-navigation/native';
import Bell from 'lucide-react-native/icons/bell';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n/useTranslation';

import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES, RectButton } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { pushNotification } from '@/services/pushNotification';

import { useBusyStep } from '@/navigations/useBusy';
import { Backdrop } from '@/navigations/welcome/artwork';

import type { OnboardingNavigation } from './onboardingRoutes';

/**
 * Written as an escape because the character looks like a plain space in source. The title ends
 * with it, so a test that looks the title up by its text has to include it.
 */
const NO_BREAK_SPACE = '\u00A0';

/** Asks for notifications (without waiting for the answer) and goes on. */
export function OnboardNotification() {
  const { t } = useTranslation();
  const navigation = useNavigation<OnboardingNavigation<'OnboardNotification'>>();
  const busy = useBusyStep();

  const turnOn = () =>
    busy(async () => {
      // The catch turns a rejection into undefined; without it a failed request would surface as
      // an unhandled rejection, since nothing awaits this promise.
      void pushNotification.requestPermissions().catch(() => undefined);
      navigation.navigate('OnboardProgressing');
    });

  return (
    <View style={styles.container} testID="onboard-notification">
      <Backdrop />
      <Bell size={180} color={COLORS.WHITE} />
      <Text style={styles.title}>{`${t('pls_let_us_notify_you')}${NO_BREAK_SPACE}`}</Text>
      <Text style={styles.line}>{t('if_you_are_near_to_risky_ppl')}</Text>
      <RectButton
        title={t('turn_on_notification')}
        titleStyle={{ color: COLORS.DARK_PINK }}
        style={styles.button}
        testID="turn-on-notification"
        onPress={() => void turnOn()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[800],
    color: COLORS.WHITE,
    textAlign: 'center',
    marginTop: 24,
  },
  line: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    color: COLORS.WHITE,
    textAlign: 'center',
  },
  button: { marginTop: 32, borderRadius: 12 },
});
