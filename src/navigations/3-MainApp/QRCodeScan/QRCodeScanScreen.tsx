/*
 * Turns a camera read into an outcome: the text goes to readScan with a set of actions, through
 * which it can open a web page, show the risk popup or raise an alert. The camera is mounted just
 * while the tab has focus; otherwise an empty view of equal size holds its place. The popup needs
 * both a result and its shown flag, so hiding it leaves the result in state.
 */
import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { config } from '@/contracts/config';

import { useTranslation } from '@/i18n/useTranslation';

import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { QRCamera } from '@/platform/qrCamera';

import { Title, WhiteText } from '@/theme';

import { recordCheckReport } from '@/services/scanner/checkReport';
import { readScan, type ScanActions } from '@/services/scanner/readScan';
import type { QRResult } from '@/services/selfQR/qrResult';
import { tagManager } from '@/services/selfQR/tagManager';

import { handlerParam } from '@/navigations/routeHandlers';
import type { RootStackParamList, WebviewPageMessage } from '@/navigations/routes';

import { CornerMarks } from './CornerMarks';
import { ScanResultPopup } from './ScanResultPopup';

type Nav = NavigationProp<RootStackParamList & { QRCodeScan: undefined }>;

/**
 * Builds a catch handler that logs under the given label; of an Error just the message is logged.
 */
const logFailure = (what: string) => (e: unknown) => log(what, e instanceof Error ? e.message : e);

/** The scan tab: the camera reader, and the popup of the last risk QR read. */
export default function QRCodeScanScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const [result, setResult] = useState<QRResult | null>(null);
  const [popupShown, setPopupShown] = useState(false);
  const current = useRef<QRResult | null>(null);

  // the tags shown in the popup are fetched again at every focus change
  useEffect(() => {
    void tagManager.update();
  }, [focused]);

  const actions = useMemo<ScanActions>(
    () => ({
      openCheckinPage(uri, scannedText) {
        navigation.navigate('Webview', {
          uri,
          onClose: handlerParam(() => navigation.navigate('QRCodeScan')),
          onDestroy: handlerParam((message: WebviewPageMessage) => {
            // The report is recorded with the text as scanned, not with the uri opened, since the
            // two can differ. A failure is logged and nothing is shown.
            recordCheckReport(scannedText, message, config.CHECKIN_QR_HOST).catch(
              logFailure('check report not recorded'),
            );
          }),
        });
      },
      showResult(next) {
        current.current = next;
        // A new result object also restarts the countdown of a popup already on screen, because
        // the effect in ScanResultPopup depends on it.
        setResult(next);
        setPopupShown(true);
      },
      alertWrongData: () => showAlert(t('wrong_data')),
    }),
    [navigation, t],
  );

  const onRead = useCallback((text: string) => void readScan(text, actions), [actions]);
  // Kept identical between renders: ScanResultPopup restarts its countdown when onHide changes, so
  // a new function on each render would put off the hiding.
  const hidePopup = useCallback(() => setPopupShown(false), []);

  // In a window 360 wide the camera is 288 by 252 and the marks 312 by 282, so the marks stand out
  // 12 at each side and 15 above and below.
  const camera = { width: width - 72, height: width - 108 };
  const marks = { width: width - 48, height: width - 78 };
  return (
    <View style={styles.container} testID="qr-scan-screen">
      <StatusBar style="light" />
      <Title size={700} color="#FFFFFF" style={styles.heading}>
        {t('place_qr_code_on_the_frame')}
      </Title>
      <View style={[styles.window, { height: marks.height }]}>
        {focused ? <QRCamera onRead={onRead} style={camera} /> : <View style={camera} />}
        <CornerMarks width={marks.width} height={marks.height} />
      </View>
      <WhiteText style={styles.hint}>{t('scan_qr_code_to_check_level_of_the_risk')}</WhiteText>
      {popupShown && result ? <ScanResultPopup result={result} onHide={hidePopup} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#1B212C', justifyContent: 'center' },
  heading: { textAlign: 'center', marginHorizontal: 24 },
  window: {
    marginVertical: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { textAlign: 'center', marginHorizontal: 24 },
});
