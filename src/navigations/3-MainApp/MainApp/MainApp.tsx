/*
 * Puts the parts of the QR tab together and feeds them from a single `useSelfQR` call, so header,
 * avatar, picture and footer always show the same QR and state. The parts hold no QR of their own;
 * a press on refresh travels up through the callback and the new data comes down as props.
 * Permission for notifications is requested once, when the tab mounts.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/platform/log';

import { COLORS } from '@/theme';

import { pushNotification } from '@/services/pushNotification';
import { useSelfQR } from '@/services/selfQR/useSelfQR';

import { SCAN_BUTTON_CLEARANCE } from '../scanButton';
import { QRAvatar } from './QRAvatar';
import { QRBackground } from './QRBackground';
import { QRFooter } from './QRFooter';
import { QRHeader } from './QRHeader';
import { QRSection } from './QRSection';

/** The first tab: the user's own risk QR with face photo, state and refresh time. */
export function MainApp() {
  const { qrData: qr, qrState, refreshQR } = useSelfQR();
  // Drops both the press event and the promise, so the parts can use it directly as a press
  // handler.
  const refresh = () => void refreshQR();
  const insets = useSafeAreaInsets();

  // A refused or failed request is only logged; the QR does not depend on it.
  useEffect(() => {
    pushNotification
      .requestPermissions()
      .catch((e: unknown) => log('notification permission request failed', e));
  }, []);

  return (
    <View style={styles.screen} testID="main-app">
      <StatusBar style="light" />
      <QRBackground visible={qr !== undefined} />
      <ScrollView
        bounces={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
      >
        <QRHeader qr={qr} qrState={qrState} />
        <QRAvatar qr={qr} qrState={qrState} />
        <QRSection qr={qr} qrState={qrState} onRefresh={refresh} />
        <QRFooter qr={qr} qrState={qrState} onRefresh={refresh} />
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen, so the QR section can stretch, while on a low
 * one it still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.SECONDARY_DARK },
  // the raised scan button of the tab bar stands over the bottom of the screen
  content: { flexGrow: 1, paddingBottom: SCAN_BUTTON_CLEARANCE },
});
