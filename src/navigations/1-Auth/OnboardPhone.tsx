/*
 * Introduces the phone confirmation and offers two ways on. "Confirm Now" opens the number entry
 * without parameters, so the back handler given to this screen is not passed along. "Later" runs
 * that handler. The screen sends no request and stores nothing, so putting the confirmation off
 * leaves no trace in the application state.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Smartphone from 'lucide-react-native/icons/smartphone';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import {
  COLORS,
  doctorSizeFor,
  OnboardHeader,
  PrimaryButton,
  RectButton,
  styles as onboarding,
} from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { routeHandler } from '@/navigations/routeHandlers';
import type { AuthStackParamList } from '@/navigations/routes';

/** The introduction: confirm the phone number now, or later. */
export function OnboardPhone() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  // The parameters are optional: without an onBack handler a press on "Later" has no effect, which
  // the `?.` calls below allow for.
  const { params } = useRoute<RouteProp<AuthStackParamList, 'OnboardPhone'>>();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Follows the window height, and is worked out again when the window changes, for example on
  // rotation.
  const pictureSize = doctorSizeFor(height);

  // The insets are padding inside the blue container, so the colour also fills the area behind the
  // system bars while the content stays clear of them.
  return (
    <View
      style={[styles.container, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}
      testID="onboard-phone-screen"
    >
      <OnboardHeader />
      <View style={styles.top}>
        <Smartphone size={pictureSize} color={COLORS.WHITE} strokeWidth={1} />
        <Text style={onboarding.title}>{t('confirm_phone_no')}</Text>
        <Text style={[onboarding.subtitle, styles.text]}>
          {t('confirm_phone_no_so_we_can_take_care')}
        </Text>
      </View>
      <View style={styles.buttons}>
        <PrimaryButton
          title={t('confirm_now')}
          onPress={() => navigation.navigate('AuthPhone')}
          testID="confirm-now"
        />
        <RectButton
          title={t('later')}
          onPress={() => routeHandler(params?.onBack)?.()}
          style={styles.later}
          testID="later"
        />
      </View>
    </View>
  );
}

/**
 * `top` takes all the height left over, which keeps the buttons at the bottom edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.BLUE },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  text: { textAlign: 'center' },
  buttons: { alignItems: 'center', gap: 16 },
  later: { borderRadius: 12, height: 70 },
});
