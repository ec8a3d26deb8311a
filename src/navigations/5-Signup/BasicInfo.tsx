/*
 * Collects a reference ID and a COE code and has the backend check the pair. An accepted pair
 * stores the code and moves on to the location step; a refused one alerts the user and returns to
 * the guide page, locking the form first when there have been too many wrong tries. The lock lives
 * in storage and is read on opening, and a timer lifts it on screen when its time is up. Values
 * travel between this form and the guide page as route parameters, so a visit to the help doesn't
 * lose what was typed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDate } from '@/i18n/dates';
import { useTranslation } from '@/i18n/useTranslation';

import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { minimumTouchArea } from '@/platform/touchTarget';

import { COLORS, FONT_BOLD, FONT_SIZES, PrimaryButton } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import { checkRefCoe } from '@/api/backend';

import { applicationState } from '@/state/applicationState';
import { userPrivateData } from '@/state/userPrivateData';

import {
  checkIsInvalidMultipleTimes,
  filterCodeInput,
  readLockState,
  setTimeToEnableCOE,
} from '@/services/coe';

import type { OnboardingStackParamList } from '@/navigations/2-Onboarding/onboardingRoutes';
import { useBusyStep } from '@/navigations/useBusy';

import { Input } from './Input';
import { ProfileSheet } from './ProfileSheet';

const HELP_ICON_SIZE = 24;
/**
 * Enlarges the touch target of the small help icon; its two parts, hitSlop and hitArea, are both
 * applied to the button below.
 */
const HELP_AREA = minimumTouchArea(HELP_ICON_SIZE, HELP_ICON_SIZE);

type Props = NativeStackScreenProps<OnboardingStackParamList, 'BasicInfo'>;

/** The COE form: reference ID and COE code, checked by the backend, with the lock-out after wrong pairs. */
export function BasicInfo({ navigation, route }: Props) {
  const { t } = useTranslation();
  const busy = useBusyStep();
  const [referenceId, setReferenceId] = useState('');
  const [coe, setCoe] = useState('');
  // locked until the stored lock state has been read
  const [locked, setLocked] = useState(true);
  // Already formatted for display. It stays undefined while the lock state is unread, so the form
  // can be blocked without showing a "try again" text that has no time.
  const [unlockTime, setUnlockTime] = useState<string | undefined>(undefined);
  // Kept in a ref because changing it needs no render, and both the next read and the unmount
  // cleanup must reach the same timer.
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Brings the screen in line with the stored lock. It depends on t for the time format, so a new
  // t gives a new callback and the effect below reads the lock again.
  const readLock = useCallback(async () => {
    // A timer from an earlier read could otherwise unlock the form too early.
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
      // Opens the form without another read of storage. With 90000 ms remaining it unlocks after a
      // minute and a half; a negative remainder counts as 0 and unlocks at once.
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
    // Without parameters the fields are left alone. When only one is given, the other field is
    // emptied, so a pair never mixes old and new values. Both pass through the same filter as
    // typed text.
    if (paramCoe !== undefined || paramReferenceId !== undefined) {
      setReferenceId(filterCodeInput('', paramReferenceId ?? ''));
      setCoe(filterCodeInput('', paramCoe ?? ''));
    }
  }, [readLock, paramCoe, paramReferenceId]);
  // Separate from the effect above so that it runs on unmount only, where it stops the timer from
  // setting state on a form that is gone.
  useEffect(() => () => clearTimeout(unlockTimer.current), []);

  const submit = () =>
    busy(async () => {
      // A missing anonymous ID is sent as an empty string.
      const accepted = await checkRefCoe(userPrivateData.getAnonymousId() ?? '', referenceId, coe);
      if (accepted) {
        // Awaited before navigating, so the code is stored by the time the next screen opens.
        await applicationState.setData('coeCode', coe);
        navigation.navigate('OnboardLocation');
        return;
      }
      // Asked only after a refused pair; the answer chooses between the lock and the plain "wrong
      // code" message.
      if (await checkIsInvalidMultipleTimes()) {
        showAlert(t('device_is_locked'));
        // Blocks the button at once, while the unlock time is still being stored. That write is
        // awaited before leaving, so a form opened afterwards finds the lock in storage.
        setLocked(true);
        await setTimeToEnableCOE();
      } else {
        showAlert(t('wrong_ref_id_or_coe_code'));
      }
      // Empty strings, not undefined, replace any values the guide page still holds from an
      // earlier help visit; its button then opens an empty form.
      navigation.popTo('CoEGuildline', { coe: '', referenceId: '' });
    });

  // Needs both fields and no lock. As the form starts out locked, nothing can be sent before the
  // stored state has been read.
  const canSubmit = referenceId !== '' && coe !== '' && !locked;
  return (
    <ProfileSheet
      testID="basic-info"
      title={t('enter_your_basic_information')}
      titleSize={900}
      onBack={() => navigation.goBack()}
      sheetStyle={styles.sheet}
    >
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
          hitSlop={HELP_AREA.hitSlop}
        >
          {HELP_AREA.hitArea}
          <CircleHelp size={HELP_ICON_SIZE} color={COLORS.SECONDARY_DIM} />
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
    </ProfileSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16 },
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
