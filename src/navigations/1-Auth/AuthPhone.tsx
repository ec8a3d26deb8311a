/*
 * Collects a phone number, masking it while it is typed, and asks for a one-time password before
 * opening the code screen. The state holds the masked text, which also decides whether "Next" is
 * enabled; the bare digits are taken from it only when "Next" is pressed. Navigation waits for the
 * request, and a rejected request leaves the user here with an alert.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';

import {
  COLORS,
  FONT_FAMILY,
  FONT_SIZES,
  FormHeader,
  PrimaryButton,
  Subtitle,
  Title,
} from '@/theme';

import { requestOTP } from '@/api/backend';

import {
  isValidPhone,
  maskPhone,
  PHONE_MAX_LENGTH,
  phoneDigits,
} from '@/services/phoneConfirmation/phoneNumber';

import { routeHandler } from '@/navigations/routeHandlers';
import type { AuthStackParamList } from '@/navigations/routes';
import { useBusy } from '@/navigations/useBusy';

import { SkipConfirmationLink } from './SkipConfirmationLink';
import { useSkipConfirmation } from './useEndFlow';

/** The phone number entry; "Next" asks the backend to send a one-time password by SMS. */
export function AuthPhone() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  // params is undefined when OnboardPhone opens this screen, hence the optional access below; the
  // header then shows no back button.
  const { params } = useRoute<RouteProp<AuthStackParamList, 'AuthPhone'>>();
  const insets = useSafeAreaInsets();
  const busy = useBusy();
  const skip = useSkipConfirmation();
  // Holds the text as shown: typing 0812345678 stores 081-234-5678. Input is trimmed before
  // masking, and the length limit of the field counts the dashes.
  const [phone, setPhone] = useState('');

  const next = async () => {
    // 081-234-5678 becomes 0812345678. The request and the next screen get this same value, so the
    // code is confirmed for the number it was requested for.
    const digits = phoneDigits(phone);
    try {
      // The OTP screen opens also when the backend answers that it sent nothing.
      await busy(() => requestOTP(digits));
    } catch (e) {
      log('requestOTP failed', e);
      showAlert(t('error'));
      // Without this return a failed request would go on to the OTP screen.
      return;
    }
    // The back handler and its icon are handed on, so the OTP screen offers the same way back as
    // this one.
    navigation.navigate('AuthOTP', {
      phone: digits,
      onBack: params?.onBack,
      backIcon: params?.backIcon,
    });
  };

  // next() does not check the number itself; it relies on the button being disabled until
  // isValidPhone accepts the text.
  return (
    <View
      style={[styles.container, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}
      testID="auth-phone-screen"
    >
      <FormHeader onBack={routeHandler(params?.onBack)} backIcon={params?.backIcon}>
        <Title>{t('pls_input_phone_no')}</Title>
        <Subtitle>{t('confirm_otp_from_sms')}</Subtitle>
      </FormHeader>
      <View style={styles.content}>
        <TextInput
          allowFontScaling={false}
          autoFocus
          value={phone}
          onChangeText={(text) => setPhone(maskPhone(text.trim()))}
          placeholder={t('your_phone_no')}
          placeholderTextColor={COLORS.GRAY_2}
          keyboardType="phone-pad"
          maxLength={PHONE_MAX_LENGTH}
          style={styles.input}
          testID="phone-input"
        />
      </View>
      <View style={styles.footer}>
        <PrimaryButton
          title={t('next')}
          disabled={!isValidPhone(phone)}
          onPress={next}
          testID="phone-next"
        />
        <SkipConfirmationLink onPress={skip} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE, paddingHorizontal: 24 },
  content: { flex: 1, justifyContent: 'center' },
  input: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[800],
    textAlign: 'center',
    color: COLORS.BLACK_1,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_2,
    paddingVertical: 8,
  },
  footer: { alignItems: 'center', gap: 16 },
});
