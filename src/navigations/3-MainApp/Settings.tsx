/*
 * Draws the settings tab and routes its presses. The tracing switch shows isServiceEnabled from
 * the contact tracer and keeps no state of its own, so its position follows the service and not
 * the finger. The link rows navigate to their pages; the identity row appears only without a
 * stored auth token and opens the phone step of the Auth flow with a handler that closes that flow
 * again. Texts come from the translation keys on each render.
 */
import { useNavigation } from '@react-navigation/native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import { log } from '@/platform/log';
import { minimumTouchArea } from '@/platform/touchTarget';

import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_SIZES } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { useUserPrivateData } from '@/state/userPrivateData';

import { useContactTracer } from '@/services/contactTracer/ContactTracerProvider';

import { closeFlowFrom, type NestedNavigation } from '@/navigations/1-Auth/closeFlow';
import { type Handler, handlerParam } from '@/navigations/routeHandlers';

/** The platform switch is drawn 40 × 20. */
const SWITCH_AREA = minimumTouchArea(40, 20);

/** The explanation under the switch: four texts that read as one paragraph. */
export const TRACING_EXPLANATION_KEYS = [
  'auto_turn_on_bluetooth_tracing',
  'may_cause_phone_to_consume_higher_energy',
  'you_can_choose_to_turn_off',
  'but_sys_will_not_auto_trace',
] as const;

/**
 * Narrows navigation to the routes used here, so a misspelt route or an Auth call without its
 * parameters fails type checking. The inherited part is what closeFlowFrom needs.
 */
interface SettingsNavigation extends NestedNavigation {
  navigate(route: 'PrivacyPolicy' | 'ChangeLanguage' | 'ResetCOE'): void;
  navigate(
    route: 'Auth',
    params: { screen: 'OnboardPhone'; params: { onBack: Handler<() => void>; backIcon: 'close' } },
  ): void;
}

function LinkRow({
  title,
  detail,
  onPress,
  testID,
  arrow = true,
}: {
  title: string;
  /**
   * Left out or empty, no second line is drawn.
   */
  detail?: string;
  onPress: () => void;
  testID: string;
  /**
   * Hides only the chevron when false; the row is still pressable and still announced as a link.
   */
  arrow?: boolean;
}) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.row} testID={testID} accessibilityRole="link">
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {detail ? <Text style={styles.rowDetail}>{detail}</Text> : null}
      </View>
      {arrow ? <ChevronRight size={22} color={COLORS.GRAY_2} /> : null}
    </TouchableOpacity>
  );
}

/** The settings tab: Bluetooth tracing, and the ways to the general pages. */
export function Settings() {
  const { t } = useTranslation();
  const navigation = useNavigation<SettingsNavigation>();
  const insets = useSafeAreaInsets();
  const { isServiceEnabled, enable, disable } = useContactTracer();
  // A subscription, so storing or removing the token adds or drops the identity row while the
  // screen is open.
  const [privateData] = useUserPrivateData();

  // The new position is not used: the current state decides.
  const onSwitch = () => {
    // Disabling takes effect at once, while enabling is asynchronous and may fail. A failure is
    // only logged: isServiceEnabled stays false, so the switch stays off, and the catch prevents
    // an unhandled rejection.
    if (isServiceEnabled) disable();
    else enable().catch((e: unknown) => log('tracing not enabled', e));
  };

  // Route parameters carry a Handler in place of a bare function, so the callback is wrapped by
  // handlerParam. It captures this screen's navigation, from which closeFlowFrom finds the stack
  // to go back in. With backIcon set to close, the phone step is presented as something to
  // dismiss.
  const openIdentity = () =>
    navigation.navigate('Auth', {
      screen: 'OnboardPhone',
      params: { onBack: handlerParam(() => closeFlowFrom(navigation)), backIcon: 'close' },
    });

  // The Pressable and the Switch share onSwitch. The Pressable comes first, so the Switch lies
  // above it and takes the touches that land on the control, while those in the margin reach the
  // Pressable; swapping the two would cover the control. The top padding adds 16 to the safe area,
  // so an inset of 44 gives 60, which keeps the first heading clear of the status bar.
  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: 24 }}
      testID="settings-screen"
    >
      <Text style={styles.section}>{t('tracking')}</Text>
      <View style={styles.row}>
        <Text style={[styles.rowTitle, styles.rowText]}>{t('track_with_bluetooth')}</Text>
        <View>
          {/* Around the switch: its touch area grown to 44 × 44; the switch, drawn
              over it, stays the control (its name, its one tab stop, Space). */}
          <Pressable
            onPress={onSwitch}
            focusable={false}
            accessible={false}
            hitSlop={SWITCH_AREA.hitSlop}
            style={StyleSheet.absoluteFill}
            testID="tracing-switch-area"
          >
            {SWITCH_AREA.hitArea}
          </Pressable>
          <Switch
            value={isServiceEnabled}
            onValueChange={onSwitch}
            aria-label={t('track_with_bluetooth')}
            testID="tracing-switch"
          />
        </View>
      </View>
      <Text style={styles.explanation} testID="tracing-explanation">
        {TRACING_EXPLANATION_KEYS.map((key) => t(key)).join('')}
      </Text>
      <Text style={styles.section}>{t('general')}</Text>
      <LinkRow
        title={t('privacy_policy')}
        onPress={() => navigation.navigate('PrivacyPolicy')}
        testID="settings-privacy-policy"
      />
      <LinkRow
        title={t('change_lang')}
        onPress={() => navigation.navigate('ChangeLanguage')}
        testID="settings-change-language"
      />
      <LinkRow
        title={t('reset_software')}
        detail={t('reset_software_detail')}
        onPress={() => navigation.navigate('ResetCOE')}
        testID="settings-reset"
      />
      {!privateData.authToken ? (
        <LinkRow
          title={t('identity_confirm')}
          onPress={openIdentity}
          testID="settings-identity"
          arrow={false}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * In a row, rowText takes the width left over, which pushes the chevron or the switch to the right
 * edge. The tracing row puts it directly on its text, while LinkRow puts it on the view that
 * stacks title and detail.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.PRIMARY_LIGHT },
  section: {
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[600],
    color: COLORS.SECONDARY_DARK,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_1,
  },
  rowText: { flex: 1 },
  rowTitle: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[600], color: COLORS.BLACK_1 },
  rowDetail: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES[400], color: COLORS.GRAY_4 },
  explanation: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[400],
    lineHeight: 20,
    color: COLORS.GRAY_4,
    paddingHorizontal: 24,
    paddingTop: 8,
  },
});
