/*
 * Shows the outcome of the questionnaire from the user's own QR data, which useSelfQR supplies.
 * While that is loading there is only a spinner under the logo; in every other state the label,
 * the advice lines and the button appear, even if no QR data came. The button resets navigation to
 * the main app, so the user does not return to the questionnaire by going back.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlName } from '@/i18n/controlNames';
import { useTranslation } from '@/i18n/useTranslation';

import {
  AppLogo,
  COLORS,
  FONT_BOLD,
  FONT_FAMILY,
  FONT_SIZES,
  isSmallDevice,
  PrimaryButton,
} from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { QR_STATE } from '@/services/selfQR/riskCodes';
import { useSelfQR } from '@/services/selfQR/useSelfQR';

import { FacePhoto } from '@/navigations/FacePhoto';
import { useResetTo } from '@/navigations/useResetTo';
import { Backdrop } from '@/navigations/welcome/artwork';

import { RiskLevelPicture } from './levelPictures';

/** The result: the label and level the backend reports after the answers. */
export function QuestionaireSummary() {
  const { t } = useTranslation();
  const resetTo = useResetTo();
  const insets = useSafeAreaInsets();
  const { qrData, qrState } = useSelfQR();
  // Undefined when there is no QR data, in which case the picture is left out.
  const level = qrData?.getLevel();

  // Only LOADING hides the result. A failed load without data still reaches the body, where the
  // label falls back to the undetermined risk text and the button stays usable, so the user is not
  // stuck here. The picture is tested against undefined rather than for truthiness, so a level of
  // 0 would still be passed on to it.
  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="questionaire-summary">
      <Backdrop />
      <View style={styles.header}>
        <AppLogo width={101} height={54} color={COLORS.WHITE} />
      </View>
      {qrState === QR_STATE.LOADING ? (
        <ActivityIndicator
          size="large"
          color={COLORS.WHITE}
          aria-label={controlName('loading')}
          testID="summary-loading"
        />
      ) : (
        <View style={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
          <FacePhoto size={140} style={styles.photo} />
          <Text style={[styles.label, isSmallDevice && styles.labelSmall]} testID="summary-label">
            {qrData?.getLabel() ?? t('undetermined_risk')}
          </Text>
          {level !== undefined ? <RiskLevelPicture level={level} /> : null}
          <Text style={styles.line}>{t('doc_will_give_u_qr')}</Text>
          <Text style={styles.line}>{t('for_risk_assessment')}</Text>
          <PrimaryButton
            title={t('receive_qr_code')}
            testID="summary-get-qr"
            style={styles.button}
            onPress={() => resetTo('MainApp')}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The body takes all the height left under the header and spreads its items evenly, so the spacing
 * adapts by itself when the picture is missing. On small devices labelSmall comes after label in
 * the style array and overrides just its font size.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.DARK_PINK },
  header: { alignItems: 'center', paddingVertical: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 24 },
  photo: { borderWidth: 2, borderColor: COLORS.WHITE },
  label: {
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[900],
    color: COLORS.WHITE,
    textAlign: 'center',
  },
  labelSmall: { fontSize: FONT_SIZES[800] },
  line: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    color: COLORS.WHITE,
    textAlign: 'center',
  },
  button: { marginTop: 8 },
});
