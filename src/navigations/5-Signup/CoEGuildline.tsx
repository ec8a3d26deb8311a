/*
 * Shows where the COE code is printed and leads on to the form. The page keeps no state: the codes
 * arrive as route parameters and are handed on unchanged by the button. That makes it a stopover
 * for the form, which sends its typed values here and gets them back, or sends empty strings to
 * start afresh.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '@/i18n/useTranslation';

import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES, FormHeader, PrimaryButton } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import type { OnboardingStackParamList } from '@/navigations/2-Onboarding/onboardingRoutes';

import { CertificatePicture } from './CertificatePicture';

/**
 * Ties the route name to its parameters, so the compiler checks the values passed between the two
 * screens.
 */
type Props = NativeStackScreenProps<OnboardingStackParamList, 'CoEGuildline'>;

/** Where to find the COE code; "Got it" opens the form with the values handed here. */
export function CoEGuildline({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Follows the window, so the picture, as high as it is wide, is redrawn to fit after a rotation.
  const { width } = useWindowDimensions();
  // The content scrolls because the square picture alone can fill a wide, low window and push the
  // button out of view. Parameters may be absent on a first visit; undefined is then passed on,
  // and the form leaves its fields as they are.
  return (
    <View style={styles.container} testID="coe-guideline">
      <StatusBar hidden />
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <FormHeader onBack={() => navigation.goBack()} />
        <CertificatePicture width={width} />
        <Text style={styles.title}>{t('where_is_my_code')}</Text>
        <Text style={styles.text}>
          {t('you_can_find_your_confirmation_of_enrollment_coe_number')}
        </Text>
        <PrimaryButton
          title={t('got_it')}
          testID="coe-got-it"
          style={styles.button}
          onPress={() =>
            navigation.navigate('BasicInfo', {
              coe: route.params?.coe,
              referenceId: route.params?.referenceId,
            })
          }
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingTop: 16, paddingBottom: 40 },
  title: {
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[800],
    color: COLORS.SECONDARY_DARK,
    textAlign: 'center',
    marginTop: 16,
  },
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    color: COLORS.SECONDARY_DIM,
    textAlign: 'center',
    marginHorizontal: 24,
    marginTop: 8,
  },
  button: { marginTop: 32 },
});
