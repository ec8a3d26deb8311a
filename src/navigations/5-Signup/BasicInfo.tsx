import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import { AppText as Text } from '@/theme/Texts';
import { COLORS, FONT_BOLD, FONT_SIZES, FormHeader, PrimaryButton } from '@/theme';
import { checkRefCoe } from '@/api/backend';
import { formatDate } from '@/i18n/dates';
import { showAlert } from '@/platform/alert';
import { applicationState } from '@/state/applicationState';
import { userPrivateData } from '@/state/userPrivateData';
import {
  checkIsInvalidMultipleTimes,
  filterCodeInput,
  readLockState,
  setTimeToEnableCOE,
} from '@/services/coe';
import type { OnboardingStackParamList } from '@/navigations/2-Onboarding/onboardingRoutes';
import { useBusy } from '@/navigations/2-Onboarding/useBusy';
import { FacePhoto } from '@/navigations/FacePhoto';
import { Backdrop } from '@/navigations/welcome/artwork';
import { Input } from './Input';
import { log } from '@/platform/log';

type Props = NativeStackScreenProps<OnboardingStackParamList, 'BasicInfo'>;

/** The COE form: reference ID and COE code, checked by the backend, with the lock-out after wrong pairs. */
export function BasicInfo({ navigation, route }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const busy = useBusy();
  const [referenceId, setReferenceId] = useState('');
  const [coe, setCoe] = useState('');
  // locked until the stored lock state has been read
  const [locked, setLocked] = useState(true);
  const [unlockTime, setUnlockTime] = useState<string | undefined>(undefined);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const readLock = useCallback(async () => {
    clearTimeout(unlockTimer.current);
    try {
      const state = await readLockState();
      if (!state.locked) {
        setLocked(false);
        setUnlockTime(undefined);
        return;
      }
      setLocked(true);
      setUnlockTime(formatDate(state.unlockAt, t('hh_mm')));
      unlockTimer.current = setTimeout(
        () => {
          setLocked(false);
          setUnlockTime(undefined);
        },
        Math.max(0, state.remaining),
      );
    } catch (e) {
      // storage that cannot be read does not lock the user out
      log('reading the COE lock failed', e instanceof Error ? e.message : e);
      setLocked(false);
    }
  }, [t]);

  const paramCoe = route.params?.coe;
  const paramReferenceId = route.params?.referenceId;
  useEffect(() => {
    void readLock();
    if (paramCoe !== undefined || paramReferenceId !== undefined) {
      setReferenceId(filterCodeInput('', paramReferenceId ?? ''));
      setCoe(filterCodeInput('', paramCoe ?? ''));
    }
  }, [readLock, paramCoe, paramReferenceId]);
  useEffect(() => () => clearTimeout(unlockTimer.current), []);

  const submit = () =>
    busy(async () => {
      const accepted = await checkRefCoe(userPrivateData.getAnonymousId() ?? '', referenceId, coe);
      if (accepted) {
        await applicationState.setData('coeCode', coe);
        navigation.navigate('OnboardLocation');
        return;
      }
      if (await checkIsInvalidMultipleTimes()) {
        showAlert(t('device_is_locked'));
        setLocked(true);
        await setTimeToEnableCOE();
      } else {
        showAlert(t('wrong_ref_id_or_coe_code'));
      }
      navigation.popTo('CoEGuildline', { coe: '', referenceId: '' });
    });

  const canSubmit = referenceId !== '' && coe !== '' && !locked;
  return (
    <KeyboardAvoidingView style={styles.container} behavior="padding" testID="basic-info">
      <StatusBar hidden />
      <Backdrop />
      <ScrollView
        bounces={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
      >
        <FormHeader onBack={() => navigation.goBack()} white>
          <Text style={styles.title}>{t('enter_your_basic_information')}</Text>
        </FormHeader>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 32 }]}>
          <FacePhoto size={140} style={styles.photo} />
          <Text style={styles.label}>{t('reference_id')}</Text>
          <Input
            testID="coe-reference-id"
            autoCapitalize="characters"
            value={referenceId}
            onChange={(text) => setReferenceId((v) => filterCodeInput(v, text))}
            placeholder={t('enter_your_reference_id')}
          />
          <View style={styles.labelRow}>
            <Text style={[styles.label, styles.labelGrow]}>{t('coe_code')}</Text>
            <Pressable
              role="button"
              aria-label={t('where_is_my_code')}
              testID="coe-help"
              onPress={() => navigation.popTo('CoEGuildline', { coe, referenceId })}
            >
              <CircleHelp size={24} color={COLORS.SECONDARY_DIM} />
            </Pressable>
          </View>
          <Input
            testID="coe-code"
            autoCapitalize="characters"
            value={coe}
            onChange={(text) => setCoe((v) => filterCodeInput(v, text))}
            placeholder={t('coe_code')}
          />
          {locked && unlockTime !== undefined ? (
            <Text style={styles.locked} testID="coe-locked">
              {t('please_try_again_in', { time: unlockTime })}
            </Text>
          ) : null}
          <PrimaryButton
            title={t('submit')}
            testID="coe-submit"
            disabled={!canSubmit}
            style={styles.submit}
            onPress={() => void submit()}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  title: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[900], color: COLORS.WHITE, marginTop: 8 },
  sheet: {
    flexGrow: 1,
    marginTop: 90,
    paddingTop: 86,
    paddingHorizontal: 16,
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
  },
  photo: { position: 'absolute', top: -70, alignSelf: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  labelGrow: { flex: 1 },
  label: {
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[600],
    color: COLORS.SECONDARY_DARK,
    marginTop: 16,
    marginBottom: 8,
  },
  locked: {
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[600],
    color: COLORS.RED,
    marginTop: 16,
    textAlign: 'center',
  },
  submit: { marginTop: 32 },
});
