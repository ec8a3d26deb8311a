/*
 * Draws the card at the top of the report: the logo, up to two lines of text and a refresh button.
 * The QR and its state come from the parent, headerLines turns them into texts and colours, and a
 * press on the button calls back to the parent. Nothing is stored here, so the card changes only
 * when it is rendered again.
 */
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { controlName } from '@/i18n/controlNames';

import { AppLogo, AppText, COLORS, FONT_BOLD, FONT_FAMILY } from '@/theme';

import { QR_STATE, type QRState, type SelfQR } from '@/services/selfQR';

import { Icon } from '../parts/Icon';
import { headerLines } from './headerLines';

export interface HeaderProps {
  /**
   * Independent of qrState: a QR may be present while the state is loading, and may be absent once
   * loading has failed.
   */
  qrData: SelfQR | undefined;
  qrState: QRState;
  refreshQR: () => void;
}

/** The state of the user's own risk QR: label, how fresh it is, and a refresh control. */
export function Header({ qrData, qrState, refreshQR }: HeaderProps) {
  // The clock is read at render time, so the minutes in an outdated note move on only with the
  // next render, not by themselves. An empty label or note leaves out its text element, so no
  // blank line takes up space.
  const lines = headerLines(qrData, qrState, Date.now());
  // Hidden in one case only: no QR yet and a load still running, when another request would be
  // pointless. After a failure without a QR the button shows, which gives the user a way to try
  // again.
  const canRefresh = qrData !== undefined || qrState !== QR_STATE.LOADING;
  return (
    <View style={styles.card} testID="report-header">
      <View style={styles.row}>
        <AppLogo width={60} height={32} color={COLORS.DARK_PINK} />
        <View style={styles.column}>
          {lines.label ? (
            <AppText style={[styles.label, { color: lines.labelColor }]} testID="report-qr-label">
              {lines.label}
            </AppText>
          ) : null}
          {lines.note ? (
            <AppText style={[styles.note, { color: lines.noteColor }]} testID="report-qr-note">
              {lines.note}
            </AppText>
          ) : null}
        </View>
        {canRefresh ? (
          <Pressable
            role="button"
            accessibilityLabel={controlName('refresh_report')}
            testID="report-refresh"
            onPress={refreshQR}
            style={styles.refresh}
          >
            <Icon icon={RefreshCw} size={22} color={COLORS.GRAY_4} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_1,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { marginHorizontal: 14, alignItems: 'flex-start', flexShrink: 1 },
  label: { fontFamily: FONT_BOLD, fontSize: 18, textDecorationLine: 'underline' },
  note: { fontFamily: FONT_FAMILY, fontSize: 13, marginTop: 2 },
  refresh: { padding: 8 },
});
