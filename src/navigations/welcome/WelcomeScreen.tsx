import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { useTranslation } from 'react-i18next';
import { COLORS, FONT_FAMILY, FONT_SIZES, PrimaryButton } from '@/theme';
import { Backdrop, GatewayBanner, Logo, WelcomeBanner } from './artwork';
import { DebugTouchable } from './DebugTouchable';
import { showDebugInfo } from './debugInfo';
import type { HomeNavigation, HomeStackParamList } from './homeRoutes';
import { scheduleResetNotice } from './resetNotice';

/** The first screen of a new installation (and of one just reset). */
export function WelcomeScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<HomeNavigation<'Home'>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'Home'>>();
  const { width } = useWindowDimensions();
  const bannerWidth = Math.round((9 * width) / 16);
  const isResetCOE = params?.isResetCOE === true || params?.isResetCOE === 'true';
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
          onPress={() => navigation.navigate('AgreementPolicy')}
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
