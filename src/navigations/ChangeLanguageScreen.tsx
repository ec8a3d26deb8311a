import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Language } from '@/i18n/languages';
import { t } from '@/i18n/translator';

import { showAlert } from '@/platform/alert';

import { COLORS, FONT_FAMILY, FONT_SIZES, PrimaryButton, Title } from '@/theme';
// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';

import { changeLangTo } from '@/services/changeLanguage';

import type { RootScreenProps } from '@/navigations/routes';
import { closeScreen } from '@/navigations/welcome/closeScreen';

/** Each language is named in its own script, whatever the language in force. */
export const LANGUAGE_CHOICES: readonly { language: Language; label: string }[] = [
  { language: 'th', label: 'ไทย' },
  { language: 'en', label: 'English' },
];

type Props = RootScreenProps<'ChangeLanguage'>;

export function ChangeLanguageScreen({ navigation }: Props) {
  const choose = (language: Language) => {
    // On success the app restarts; a failed write leaves everything as it was.
    changeLangTo(language).catch(() => showAlert(t('error')));
  };
  return (
    <SafeAreaView style={styles.container}>
      <Title style={styles.heading} role="heading">
        {t('change_lang')}
      </Title>
      <View style={styles.list}>
        {LANGUAGE_CHOICES.map(({ language, label }) => (
          <Pressable
            key={language}
            role="button"
            onPress={() => choose(language)}
            style={styles.row}
            testID={`language-${language}`}
          >
            <Text allowFontScaling={false} style={styles.label}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <PrimaryButton
        title={t('close')}
        // opened by address (and on web after each language change) it is the only screen
        onPress={() => closeScreen(navigation)}
        style={styles.close}
        testID="language-close"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE, paddingHorizontal: 20, paddingBottom: 16 },
  heading: { marginTop: 24, marginBottom: 16 },
  list: { flex: 1 },
  row: {
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_1,
  },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[700],
    lineHeight: 30,
    color: COLORS.BLACK_3,
  },
  close: { width: '100%' },
});
