/*
 * Shows the risk in large letters and the COE code below it. The label of a QR wins over the
 * state, so an expired QR keeps its risk; the state supplies a text only while there is no QR.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n/useTranslation';

import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES } from '@/theme';
// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';

import { applicationState } from '@/state/applicationState';

import { riskLineKey } from '@/services/mainScreen/qrScreenLayout';

import type { QRViewProps } from './qrViewProps';

/** The risk line and the COE line. */
export function QRHeader({ qr, qrState }: QRViewProps) {
  const { t } = useTranslation();
  // Read once through the lazy initialiser, so a code stored later shows only after the header
  // mounts again.
  const [coeCode] = useState(() => applicationState.getData('coeCode'));
  const key = riskLineKey(qrState);
  // When there is neither a QR nor a key for the state, the line stays empty but keeps its place.
  const riskLine = qr ? qr.getLabel() : key ? t(key) : undefined;

  return (
    <View style={styles.container}>
      <Text style={styles.risk} testID="qr-risk-label">
        {riskLine ?? ''}
      </Text>
      <Text style={styles.coe} testID="qr-coe">
        {'COE '}
        <Text style={styles.coeCode}>{coeCode ?? ''}</Text>
      </Text>
    </View>
  );
}

/**
 * `coeCode` sets only the font, as nested text takes its size and colour from the line around it.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  risk: {
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[800],
    color: COLORS.WHITE,
    textAlign: 'center',
  },
  coe: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[500], color: COLORS.WHITE, marginTop: 4 },
  coeCode: { fontFamily: FONT_BOLD },
});
