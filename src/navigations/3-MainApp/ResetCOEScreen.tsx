/*
 * Scans for a staff QR code and turns a valid one into permission to reset. While the screen is
 * focused, the camera hands the text it reads to onRead, which awaits checkStaffToken against the
 * configured staff key. A valid result first records a grant and then opens ConfirmResetCOE, while
 * an expired one shows an alert. The grant has to be recorded before the navigation, because the
 * confirmation looks for it when it opens.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/contracts/config';

import { useTranslation } from '@/i18n/useTranslation';

import { showAlert } from '@/platform/alert';
import { QRCamera } from '@/platform/qrCamera';

import { FONT_SIZES, Subtitle, Title, WhiteText } from '@/theme';

import { checkStaffToken, grantReset, parseStaffKey } from '@/services/factoryReset';

import type { RootStackParamList } from '@/navigations/routes';
import { closeScreen } from '@/navigations/welcome/closeScreen';

import { BorderCorner } from './BorderCorner';

/**
 * Parsed once when the module loads, so the scans share one key object.
 */
const staffKey = parseStaffKey(config.QR_CODE_PUBLIC_KEY_STAFF);

/** Reads the staff's factory-reset QR code; a valid, unexpired one opens the confirmation. */
export function ResetCOEScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // The callback keeps its identity until navigation or t changes, so a plain re-render hands the
  // camera the same function.
  const onRead = useCallback(
    async (text: string) => {
      // Results other than valid and expired fall through without a message, so an unrelated QR
      // code in view changes nothing and scanning goes on.
      const result = await checkStaffToken(text, staffKey);
      if (result === 'valid') {
        // the confirmation acts only on this grant, never on how it was opened
        grantReset();
        navigation.navigate('ConfirmResetCOE');
      } else if (result === 'expired') showAlert(t('error_timeout_for_reset'));
    },
    [navigation, t],
  );

  // The camera is unmounted when focus is lost, which stops reads while the confirmation lies on
  // top; coming back mounts a new one.
  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="reset-coe-screen">
      <StatusBar style="light" />
      <Pressable
        role="button"
        aria-label={t('back')}
        testID="reset-coe-close"
        onPress={() => closeScreen(navigation)}
        style={styles.close}
      >
        <ChevronLeft size={48} color="#FFFFFF" />
      </Pressable>
      <View style={styles.texts}>
        <Title size={700} color="#FFFFFF" style={styles.center}>
          {`${t('place_factiory_reset_qr_code')} \n${t('place_factiory_reset_qr_code_on_the_frame')}`}
        </Title>
        <Subtitle style={[styles.center, styles.subtitle]}>
          {t('you_can_ask_airport_staff_for_qr_code')}
        </Subtitle>
      </View>
      {/* the marks stand 15 units beyond the camera on each side, centred on it */}
      <View style={[styles.frame, { width: width - 48, height: width - 78 }]}>
        <View style={[styles.window, { width: width - 72, height: width - 108 }]}>
          {focused ? (
            <QRCamera
              onRead={onRead}
              rearmMs={5000}
              style={StyleSheet.absoluteFill}
              testID="reset-qr-camera"
            />
          ) : null}
        </View>
        <BorderCorner color="#00AE26" />
      </View>
      <WhiteText style={styles.center}>{t('scan_qr_code_to_trigger_factory_reset')}</WhiteText>
    </View>
  );
}

/**
 * The frame is 30 units taller than the camera window, 15 above and 15 below: at a width of 360
 * that is 282 against 252. Taking 15 off the vertical margin leaves 17, so the camera itself still
 * stands 32 from the texts.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#1B212C', alignItems: 'center' },
  close: { alignSelf: 'flex-start', padding: 4 },
  texts: { paddingHorizontal: 24 },
  center: { textAlign: 'center' },
  subtitle: { color: '#FFFFFF', fontSize: FONT_SIZES[700] },
  frame: { marginVertical: 32 - 15, alignItems: 'center', justifyContent: 'center' },
  window: { overflow: 'hidden' },
});
