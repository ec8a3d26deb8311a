/*
 * Puts the factory reset behind a confirmation, shown only if a grant is found when the screen
 * mounts. Confirming runs in a fixed order: the backend call has to succeed, then the navigator is
 * reset to Home, then the storage is erased. If the backend call fails, the flow stops before the
 * last two steps and the user can try again. Cancelling leads to the settings instead.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n/useTranslation';

import { showAlert } from '@/platform/alert';
import { useProgressOverlay } from '@/platform/progressOverlay';

import { COLORS, FONT_FAMILY, FormHeader, PrimaryButton, RectButton, Title } from '@/theme';

import { eraseForReset, expireForReset, takeResetGrant } from '@/services/factoryReset';

import type { RootStackParamList } from '@/navigations/routes';
import { useResetTo } from '@/navigations/useResetTo';
import { closeScreen } from '@/navigations/welcome/closeScreen';

/**
 * Asks before the reset; the reset tells the backend, shows the welcome
 * screen and erases the storage. It acts only on the grant of a staff code
 * verified in this run: opened without one, it shows nothing and closes.
 */
export function ConfrimResetCOE() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const resetTo = useResetTo();
  const overlay = useProgressOverlay();
  const [busy, setBusy] = useState(false);
  // Passed as an initializer, not called here, so React takes the grant on mounting and later
  // renders reuse the kept result. Calling it in the body would ask for the grant again on every
  // render.
  const [granted] = useState(takeResetGrant);

  // Closing is a navigation side effect, so it waits for the effect; the render below shows an
  // empty view until then.
  useEffect(() => {
    if (!granted) closeScreen(navigation);
  }, [granted, navigation]);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (!granted) return <View style={styles.container} testID="confirm-reset-refused" />;

  const reset = async () => {
    // Disables the confirm button while the reset runs. It is released on failure alone, since
    // success leaves this screen.
    setBusy(true);
    overlay.show();
    try {
      await expireForReset();
    } catch {
      // Takes down the overlay and frees the button before the alert, then returns, so neither the
      // navigation nor the erasing below is reached.
      overlay.hide();
      setBusy(false);
      showAlert(t('error_normal_message'));
      return;
    }
    overlay.hide();
    // Comes before the erasing, so the move to Home does not wait for the storage.
    resetTo('Home', { isResetCOE: true });
    await eraseForReset();
  };

  return (
    <View style={styles.container} testID="confirm-reset-coe">
      <StatusBar style="dark" />
      <View style={styles.header}>
        <FormHeader onBack={() => closeScreen(navigation)} />
      </View>
      <View style={styles.middle}>
        <Title size={600} color={COLORS.BLACK_0}>
          {t('qr_code_is_correct')}
        </Title>
        <Title size={900} color={COLORS.DARK_PINK} style={styles.question}>
          {t('do_you_really_want_to_reset_the_software')}
        </Title>
        <Title size={600} color={COLORS.BLACK_0} style={styles.regular}>
          {t('this_action_cannot_be_undone')}
        </Title>
      </View>
      <View style={styles.buttons}>
        <PrimaryButton
          title={t('reset_software_button')}
          testID="confirm-reset"
          disabled={busy}
          onPress={() => void reset()}
        />
        <RectButton
          title={t('cancel')}
          testID="cancel-reset"
          style={styles.cancel}
          titleStyle={styles.cancelTitle}
          onPress={() =>
            navigation.navigate('MainApp', { screen: 'MainApp', params: { screen: 'Settings' } })
          }
        />
      </View>
    </View>
  );
}

/** The route's screen, under the name the root navigator registers. */
export const ConfirmResetCOE = ConfrimResetCOE;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE, paddingHorizontal: 16 },
  header: { marginTop: 40 },
  middle: { flex: 1, width: '80%', alignSelf: 'center', justifyContent: 'center' },
  question: { marginVertical: 16 },
  // a title in the regular face (titles are bold)
  regular: { fontFamily: FONT_FAMILY },
  buttons: { alignItems: 'center', paddingBottom: 32 },
  cancel: { marginTop: 12, backgroundColor: COLORS.GRAY_1 },
  cancelTitle: { color: COLORS.BLACK_0 },
});
