/*
 * Shows the agreement text and keeps "Next" disabled until the box is ticked. The tick lives only
 * in component state; pressing "Next" writes `skipRegistration` to the application state and then
 * opens onboarding. The header control and the hardware back key share one callback that returns
 * to the welcome screen without storing anything.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n/useTranslation';

import { log } from '@/platform/log';

import { COLORS, FONT_FAMILY, FONT_SIZES, FormHeader, PrimaryButton, Title } from '@/theme';
// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';

import { applicationState } from '@/state/applicationState';

import { getAgreementText } from './agreementText';
import type { HomeNavigation } from './homeRoutes';
import { TickBox } from './TickBox';

/** Terms and conditions: ticking the box and "Next" take the user into onboarding. */
export function AgreementPolicy() {
  const { t } = useTranslation();
  const navigation = useNavigation<HomeNavigation<'AgreementPolicy'>>();
  const insets = useSafeAreaInsets();
  const [accepted, setAccepted] = useState(false);
  const agreement = useMemo(() => getAgreementText(t), [t]);

  // Memoised because the focus effect below depends on it: a new function on each render would
  // remove and add the back key listener every time.
  const backToWelcome = useCallback(() => navigation.popTo('Home'), [navigation]);

  // The hardware back key closes the agreement, and goes no further.
  useFocusEffect(
    useCallback(() => {
      // Registered only while the screen has focus. A stack keeps covered screens mounted, so a
      // plain mount effect would go on catching the back key over later screens.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backToWelcome();
        // True marks the press as handled, so neither earlier listeners nor the system default act
        // on it.
        return true;
      });
      return () => subscription.remove();
    }, [backToWelcome]),
  );

  const onNext = async () => {
    try {
      // Awaited so that the save has settled before onboarding opens. A failed save is only
      // logged, and the user still moves on.
      await applicationState.setData('skipRegistration', true);
    } catch (e) {
      log('saving skipRegistration failed', e);
    }
    // `Onboarding` is a route of the root stack, not of this one; the action passes up to the
    // parent navigator.
    navigation.navigate('Onboarding');
  };

  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top, paddingBottom: insets.bottom + 24 },
      ]}
      testID="agreement-screen"
    >
      <FormHeader onBack={backToWelcome} />
      <View style={styles.body}>
        <Title>{t('term_and_conditions')}</Title>
        <Text style={styles.lead}>{t('before_usage')}</Text>
        <Text style={styles.lead}>{t('please_accept_terms')}</Text>
        <Text style={styles.agreement} testID="agreement-text">
          {agreement}
          {'\u00a0'}
        </Text>
        <TickBox
          checked={accepted}
          onChange={setAccepted}
          label={t('i_accept_term')}
          testID="agreement-accept"
        />
        <View style={styles.footer}>
          <PrimaryButton
            title={t('next')}
            onPress={onNext}
            disabled={!accepted}
            testID="agreement-next"
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the screen while long content still grows past it and
 * scrolls.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { flexGrow: 1 },
  body: { paddingHorizontal: 24 },
  lead: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    lineHeight: 24,
    color: COLORS.SECONDARY_DIM,
    textAlign: 'center',
  },
  agreement: {
    marginTop: 16,
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[500],
    lineHeight: 22,
    color: COLORS.BLACK_1,
  },
  footer: { alignItems: 'center', marginTop: 8 },
});
