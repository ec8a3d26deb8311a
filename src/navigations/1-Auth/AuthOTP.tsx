/*
 * Takes the code sent to the phone number in the route and has the backend confirm it. Completing
 * the code and pressing "Next" lead to the same submit step, which runs under the busy overlay,
 * records isRegistered and then leaves the flow. A refused code and a failed request each show an
 * alert and keep the user here with the typed characters. Resending repeats the request for the
 * same number, and the link at the bottom leaves without confirming.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import React, { useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';

import {
  COLORS,
  FONT_BOLD,
  FONT_SIZES,
  FormHeader,
  LinkText,
  PrimaryButton,
  Subtitle,
  Title,
} from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { mobileParing, requestOTP } from '@/api/backend';

import { applicationState } from '@/state/applicationState';

import { displayPhone, phoneDigits } from '@/services/phoneConfirmation/phoneNumber';

import { routeHandler } from '@/navigations/routeHandlers';
import type { AuthStackParamList } from '@/navigations/routes';
import { useBusy } from '@/navigations/useBusy';

import { LINK_AREA, SkipConfirmationLink } from './SkipConfirmationLink';
import { useFinishFlow, useSkipConfirmation } from './useEndFlow';

/**
 * The number of cells, the cut in onChangeCode and the enabling of "Next" all follow this value.
 */
export const OTP_LENGTH = 4;

/** The one-time password entry: the fourth character submits the code. */
export function AuthOTP() {
  const { t } = useTranslation();
  // This screen needs params.phone; AuthPhone supplies it when it navigates here.
  const { params } = useRoute<RouteProp<AuthStackParamList, 'AuthOTP'>>();
  const insets = useSafeAreaInsets();
  const busy = useBusy();
  const finish = useFinishFlow();
  const skip = useSkipConfirmation();
  const [code, setCode] = useState('');
  // A ref, not state, because a second call must see the change at once, before any render.
  // Otherwise a press on "Next" right after the fourth character could send the same code twice.
  const submitting = useRef(false);
  // Requests get the bare digits, 0812345678; the dashed form 081-234-5678 is for display only.
  const phone = phoneDigits(params.phone);

  // The code comes in as an argument because setCode takes effect only at the next render: when
  // onChangeCode calls this, the state `code` still holds the previous text.
  const submit = async (otp: string) => {
    if (submitting.current) return;
    submitting.current = true;
    let accepted: boolean;
    try {
      accepted = await busy(() => mobileParing(phone, otp));
    } catch (e) {
      log('mobileParing failed', e);
      showAlert(t('error'));
      return;
    } finally {
      // Runs after the early return in the catch too, so a failed request does not block the next
      // attempt.
      submitting.current = false;
    }
    // false means the backend answered and refused the code; a request that failed has already
    // returned above.
    if (!accepted) {
      showAlert(t('wrong_pwd'));
      return;
    }
    // The number is already confirmed at this point, so a failure to store the flag is logged and
    // the user still moves on.
    try {
      await applicationState.setData('isRegistered', true);
    } catch (e) {
      log('isRegistered not stored', e);
    }
    finish();
  };

  // Longer input, such as a pasted '12345', is cut to '1234' and submitted. After a refusal,
  // deleting one character and typing another reaches four again and submits the new code.
  const onChangeCode = (text: string) => {
    const next = text.slice(0, OTP_LENGTH);
    setCode(next);
    if (next.length === OTP_LENGTH) void submit(next);
  };

  // A successful resend shows no message; a rejected request shows the alert.
  const resend = async () => {
    try {
      await busy(() => requestOTP(phone));
    } catch (e) {
      log('requestOTP failed', e);
      showAlert(t('error'));
    }
  };

  return (
    <View
      style={[styles.container, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 }]}
      testID="auth-otp-screen"
    >
      <FormHeader onBack={routeHandler(params.onBack)} backIcon={params.backIcon}>
        <Title>{t('enter_otp_from_sms')}</Title>
        <Subtitle testID="otp-phone">{`${t('send_to_phone_no')} ${displayPhone(phone)}`}</Subtitle>
      </FormHeader>
      <View style={styles.content}>
        <CodeField
          value={code}
          onChangeText={onChangeCode}
          cellCount={OTP_LENGTH}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoFocus
          rootStyle={styles.cells}
          testID="otp-input"
          aria-label={t('enter_otp_from_sms')}
          renderCell={({ index, symbol, isFocused }) => (
            <View key={index} style={[styles.cell, isFocused && styles.cellFocused]}>
              <Text style={styles.cellText} testID={`otp-cell-${index}`}>
                {symbol || (isFocused ? <Cursor /> : null)}
              </Text>
            </View>
          )}
        />
        <TouchableOpacity
          onPress={resend}
          accessibilityRole="link"
          hitSlop={LINK_AREA.hitSlop}
          style={styles.resend}
          testID="otp-resend"
        >
          {LINK_AREA.hitArea}
          <RotateCw size={18} color={COLORS.BLUE} />
          <LinkText>{t('resend_the_code')}</LinkText>
        </TouchableOpacity>
      </View>
      <View style={styles.footer}>
        <PrimaryButton
          title={t('next')}
          disabled={code.length !== OTP_LENGTH}
          onPress={() => submit(code)}
          testID="otp-next"
        />
        <SkipConfirmationLink onPress={skip} />
      </View>
    </View>
  );
}

/**
 * Width and height of a square cell. The row takes 4 × 56 + 3 × 12 = 260, or 308 with the side
 * padding of the container.
 */
const CELL = 56;

/**
 * cellFocused is applied after cell and changes the border colour alone, so the cells do not shift
 * as the cursor moves.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE, paddingHorizontal: 24 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 24 },
  cells: { gap: 12, justifyContent: 'center' },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.GRAY_2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: COLORS.BLUE },
  cellText: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[800], color: COLORS.BLACK_1 },
  resend: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footer: { alignItems: 'center', gap: 16 },
});
