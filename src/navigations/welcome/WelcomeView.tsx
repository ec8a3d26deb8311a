import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '@/i18n/useTranslation';

// Straight from their modules, not the theme's index: this screen is drawn
// before the navigator's code (which the index brings) has arrived.
import { PrimaryButton } from '@/theme/Buttons';
import { COLORS } from '@/theme/colors';
import { FONT_FAMILY, FONT_SIZES } from '@/theme/fonts';
// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';

import { Backdrop, GatewayBanner, Logo, WelcomeBanner } from './artwork';
import { showDebugInfo } from './debugInfo';
import { DebugTouchable } from './DebugTouchable';
import { scheduleResetNotice } from './resetNotice';

export interface WelcomeViewProps {
  /** shown right after a factory reset: the reset notice comes up for a while */
  readonly isResetCOE: boolean;
  readonly onGetStarted: () => void;
}

/**
 * What the welcome screen draws. It needs no navigator, so a new user's
 * start can draw it before the navigator's code is in (`WelcomeScreen` is
 * the navigator's screen around it).
 */
export function WelcomeView({ isResetCOE, onGetStarted }: WelcomeViewProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const bannerWidth = Math.round((9 * width) / 16);
  const resetText = t('your_device_have_been_reset');

  useEffect(
    () => (isResetCOE ? scheduleResetNotice(resetText) : undefined),
    [isResetCOE, resetText],
  );

  return (
    <View style={styles.container} testID="welcome-screen">
      <Backdrop />
      <View style={styles.middle}>
        <DebugTouchable onDebug={showDebugInfo} testID="welcome-logo">
          <Logo size={100} />
        </DebugTouchable>
        <WelcomeBanner width={bannerWidth} height={100} />
        <GatewayBanner width={bannerWidth} height={100} />
      </View>
      <View style={styles.bottom}>
        <View style={styles.line}>
          <MessageSquareText size={24} color={COLORS.WHITE} />
          <Text style={styles.lineText}>{t('know_your_health_status')}</Text>
        </View>
        <View style={styles.line}>
          <ShieldCheck size={24} color={COLORS.WHITE} />
          <Text style={styles.lineText}>{t('stay_safe_and_keep_others_around_you_safe')}</Text>
        </View>
        <PrimaryButton
          title={t('get_started')}
          onPress={onGetStarted}
          style={styles.button}
          titleStyle={styles.buttonTitle}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.DARK_PINK },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 40 },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 12 },
  lineText: {
    flex: 1,
    marginLeft: 12,
    color: COLORS.WHITE,
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    lineHeight: 24,
  },
  button: { marginTop: 16, backgroundColor: COLORS.WHITE },
  buttonTitle: { color: COLORS.DARK_PINK },
});
