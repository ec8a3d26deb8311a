import React, { useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { AppText as Text } from '@/theme/Texts';
import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES, FormHeader, PrimaryButton } from '@/theme';
import { applicationState } from '@/state/applicationState';
import type { OnboardingStackParamList } from '@/navigations/2-Onboarding/onboardingRoutes';
import { useBusy } from '@/navigations/2-Onboarding/useBusy';
import { FacePhoto } from '@/navigations/FacePhoto';
import { Backdrop } from '@/navigations/welcome/artwork';

type Props = NativeStackScreenProps<OnboardingStackParamList, 'ReviewProfile'>;

/** The COE data for review; confirming stores it and goes on to the permissions. */
export function ReviewProfile({ navigation, route }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const busy = useBusy();
  // taken once, when the screen first shows
  const [{ coeCode, referenceId }] = useState(() => ({
    coeCode: String(route.params?.coeCode ?? ''),
    referenceId: String(route.params?.referenceId ?? ''),
  }));

  const submit = () =>
    busy(async () => {
      await applicationState.setData('coeCode', coeCode);
      await applicationState.setData('referenceId', referenceId);
      navigation.navigate('OnboardLocation');
    });

  return (
    <View style={styles.container} testID="review-profile">
      <StatusBar hidden />
      <Backdrop />
      <ScrollView
        bounces={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
      >
        <FormHeader onBack={() => navigation.goBack()} white>
          <Text style={styles.title}>{t('review_your_profile')}</Text>
        </FormHeader>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 32 }]}>
          <FacePhoto size={140} style={styles.photo} />
          <Text style={styles.label}>{t('coe_code')}</Text>
          <Text style={styles.value}>{coeCode}</Text>
          <Text style={styles.label}>{t('reference_id')}</Text>
          <Text style={styles.value}>{referenceId}</Text>
          <PrimaryButton title={t('submit')} style={styles.submit} onPress={() => void submit()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  title: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[800], color: COLORS.WHITE, marginTop: 8 },
  sheet: {
    flexGrow: 1,
    marginTop: 90,
    paddingTop: 86,
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
  },
  photo: { position: 'absolute', top: -70 },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    color: COLORS.GRAY_2,
    marginTop: 16,
  },
  value: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[700], color: COLORS.BLACK_1 },
  submit: { marginTop: 32 },
});
