/*
 * Draws the bottom lines of the QR tab: a link to phone verification, a refresh icon and the date
 * text. The link depends on the stored private data and the icon on the QR and its state, so each
 * can appear without the other. The refresh itself belongs to the parent; this part only passes
 * the press on.
 */
import { useNavigation } from '@react-navigation/native';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { controlName } from '@/i18n/controlNames';
import { languageOf } from '@/i18n/languages';
import { useTranslation } from '@/i18n/useTranslation';

import { touchArea } from '@/platform/touchArea';

import { COLORS, FONT_FAMILY, FONT_SIZES } from '@/theme';
// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';

/**
 * Asks for 12 more units on each side of the 20-unit icon, which makes the target 44 high.
 */
const REFRESH_AREA = touchArea({ top: 12, bottom: 12, left: 12, right: 12 });
import { useUserPrivateData } from '@/state/userPrivateData';

import { footerDateText } from '@/services/mainScreen/footerDateText';
import { showsRefreshIcon } from '@/services/mainScreen/qrScreenLayout';

import { handlerParam } from '@/navigations/routeHandlers';
import type { MainAppTabNavigation } from '@/navigations/routes';

import type { RefreshableQRViewProps } from './qrViewProps';

/** The identity link (while no bearer token is held), the refresh icon and the date of the QR. */
export function QRFooter({ qr, qrState, onRefresh }: RefreshableQRViewProps) {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<MainAppTabNavigation<'MainApp'>>();
  // Read through the hook rather than from the store directly, so the link goes away when a token
  // arrives while the footer is on screen.
  const [privateData] = useUserPrivateData();
  // The present moment is taken at each render, so the text moves on only when the footer renders
  // again. Without a QR the creation date is undefined and there is no QR time to show.
  const dateText = footerDateText(
    new Date(),
    languageOf(i18n.language),
    t('hh_mm'),
    qr?.getCreatedDate(),
  );

  // Enters the nested Auth navigator at its phone screen. `onBack` travels as a handler reference
  // and brings the user back to this tab.
  const openAuthPhone = () =>
    navigation.navigate('Auth', {
      screen: 'AuthPhone',
      params: { onBack: handlerParam(() => navigation.goBack()), backIcon: 'close' },
    });

  return (
    <View style={styles.container}>
      {!privateData.authToken ? (
        <TouchableOpacity
          onPress={openAuthPhone}
          testID="verify-iden-link"
          accessibilityRole="link"
        >
          <Text style={styles.link}>{t('verify_iden_here')}</Text>
        </TouchableOpacity>
      ) : null}
      <View style={styles.row}>
        {showsRefreshIcon(qr, qrState) ? (
          <TouchableOpacity
            onPress={onRefresh}
            testID="qr-refresh"
            accessibilityRole="button"
            accessibilityLabel={controlName('refresh')}
            hitSlop={REFRESH_AREA.hitSlop}
          >
            {REFRESH_AREA.hitArea}
            <RotateCw size={20} color={COLORS.WHITE} style={styles.mirrored} />
          </TouchableOpacity>
        ) : null}
        <Text style={styles.date} testID="qr-date">
          {dateText}
        </Text>
      </View>
    </View>
  );
}

/**
 * `mirrored` flips the clockwise arrow so that it turns the other way; its margin separates the
 * icon from the date.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingVertical: 16 },
  link: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    color: COLORS.WHITE,
    textDecorationLine: 'underline',
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }], marginRight: 6 },
  date: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[500], color: COLORS.WHITE },
});
