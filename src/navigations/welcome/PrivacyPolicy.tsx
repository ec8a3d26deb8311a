/*
 * Shows the same agreement text as the terms screen, but read-only: there is no tick box and
 * nothing is stored. The title and the "Close" button stay fixed while the text scrolls in a
 * bordered box between them. Closing is left to `closeScreen`, which copes with having no screen
 * to go back to.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import { COLORS, FONT_FAMILY, FONT_SIZES, PrimaryButton, Subtitle, Title } from '@/theme';
// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';

import type { RootNavigation } from '@/navigations/routes';

import { getAgreementText } from './agreementText';
import { closeScreen } from './closeScreen';

/** The privacy policy, opened from the settings; "Close" returns there (to the start when opened by a link). */
export function PrivacyPolicy() {
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  // `t` is the only input, so the text is built again only when the translation function changes.
  const agreement = useMemo(() => getAgreementText(t), [t]);

  // The insets are added to the fixed spacing, so a bottom inset of 34 gives a padding of 50 and
  // keeps "Close" clear of the system bar.
  return (
    <View
      style={[styles.container, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
      testID="privacy-policy-screen"
    >
      <View style={styles.header}>
        <Title>{t('privacy_policy')}</Title>
        <Subtitle>{t('for_using_service')}</Subtitle>
      </View>
      <View style={styles.box}>
        {/* a tab stop of its own, so the keyboard can scroll the text */}
        <ScrollView
          contentContainerStyle={styles.boxContent}
          tabIndex={0}
          role="region"
          aria-label={t('privacy_policy')}
        >
          <Text style={styles.text} testID="privacy-policy-text">
            {agreement}
            {'\u00a0'}
          </Text>
        </ScrollView>
      </View>
      <View style={styles.footer}>
        <PrimaryButton title={t('close')} onPress={() => closeScreen(navigation)} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the box gives it the height left between header and footer, which bounds the inner
 * scroll view; `overflow: 'hidden'` clips the text to the rounded corners.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE, paddingHorizontal: 24 },
  header: { alignItems: 'center', marginBottom: 16 },
  box: { flex: 1, borderWidth: 1, borderColor: COLORS.GRAY_2, borderRadius: 8, overflow: 'hidden' },
  boxContent: { padding: 16 },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    lineHeight: 22,
    color: COLORS.BLACK_1,
  },
  footer: { alignItems: 'center', marginTop: 16 },
});
