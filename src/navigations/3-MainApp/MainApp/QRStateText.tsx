/*
 * Lays a spinner or a message panel over the QR picture, depending on the state. Loading has a
 * branch of its own, the states in the table get a panel, and for the others nothing is drawn,
 * which leaves the picture bare. The whole panel is one button that asks the parent for a refresh.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { controlName } from '@/i18n/controlNames';
import { useTranslation } from '@/i18n/useTranslation';

import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES } from '@/theme';
// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';

import { QR_STATE, type QRState } from '@/services/selfQR/riskCodes';

/**
 * Holds translation keys, not texts, so the language is applied at render. A state left out of the
 * table has no panel, which is why the type is partial.
 */
const PANELS: Partial<Record<QRState, { title: string; subtitle: string }>> = {
  [QR_STATE.FAILED]: { title: 'can_not_generate_qr', subtitle: 'connect_internet_to_generate_qr' },
  [QR_STATE.EXPIRE]: { title: 'qr_expired', subtitle: 'connect_internet_to_update' },
};

/** What lies over the QR picture for each state. */
export function QRStateText({ qrState, onRefresh }: { qrState: QRState; onRefresh: () => void }) {
  const { t } = useTranslation();
  // Must come before the table lookup: loading has no entry there and would end up drawing
  // nothing. The spinner lets touches through to what lies below.
  if (qrState === QR_STATE.LOADING) {
    return (
      <View style={styles.overlay} pointerEvents="none">
        <ActivityIndicator
          size="large"
          color={COLORS.GRAY_2}
          aria-label={controlName('loading')}
          testID="qr-loading"
        />
      </View>
    );
  }
  const panel = PANELS[qrState];
  if (!panel) return null;
  // With `box-none` the overlay itself takes no touches but the panel inside does, so only the
  // panel triggers the refresh.
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <TouchableOpacity
        style={styles.panel}
        onPress={onRefresh}
        testID="qr-state-panel"
        accessibilityRole="button"
      >
        <Text style={styles.title}>{t(panel.title)}</Text>
        <Text style={styles.subtitle}>{t(panel.subtitle)}</Text>
        <Text style={styles.link}>{t('try_again')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The overlay fills its parent, the square around the picture, and centres its content there. It
 * adds no height, so a change of state does not move the layout.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderColor: COLORS.RED,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    maxWidth: '90%',
  },
  title: {
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[600],
    color: COLORS.RED,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    color: COLORS.BLACK_3,
    textAlign: 'center',
  },
  link: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    color: COLORS.BLUE,
    textDecorationLine: 'underline',
    marginTop: 4,
  },
});
