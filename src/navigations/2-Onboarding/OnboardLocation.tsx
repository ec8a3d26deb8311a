/*
 * Checks the location and motion permissions when the screen opens and takes one of two ways on.
 * With both granted it starts background tracking and navigates to OnboardProgressing; otherwise
 * it explains the permissions, and the button requests both and leads to OnboardBluetooth. On the
 * granted way the status state is never updated, so the spinner stays up until the navigation. The
 * checks and the wait for tracking are limited to STEP_LIMIT_MS, so a platform call that never
 * answers cannot hold the user here.
 */
import { useNavigation } from '@react-navigation/native';
import Activity from 'lucide-react-native/icons/activity';
import MapPin from 'lucide-react-native/icons/map-pin';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { controlName } from '@/i18n/controlNames';
import { useTranslation } from '@/i18n/useTranslation';

import { log } from '@/platform/log';
import { permissions } from '@/platform/permissions';
import type { AppPermission, PermissionStatus } from '@/platform/permissions.types';

import { COLORS, PrimaryButton } from '@/theme';

import { backgroundTracking } from '@/services/backgroundTracking';

import type { OnboardingNavigation } from './onboardingRoutes';
import { PermissionLayout } from './PermissionLayout';
import { useGrantStep } from './useGrantStep';
import { STEP_LIMIT_MS, waitAtMost } from './waitAtMost';

/**
 * 'checking' is only the starting value: once an answer is stored, the state does not go back to
 * it.
 */
type Check = PermissionStatus | 'checking';

const logStartFailure = (e: unknown) =>
  log('background tracking did not start', e instanceof Error ? e.message : e);

/** A check that fails or never answers counts as not given: the explanation shows. */
const check = async (p: AppPermission): Promise<PermissionStatus> =>
  (await waitAtMost(permissions.check(p), STEP_LIMIT_MS)) ?? 'denied';

/** Each request is made (and waited for) even when the one before failed. */
async function requestBoth(): Promise<void> {
  // Awaiting inside the loop keeps the motion request back until the location one has settled. The
  // catch sits on each request, so a rejection is logged and the loop carries on.
  for (const p of ['location', 'motion'] as const) {
    await permissions
      .request(p)
      .catch((e: unknown) =>
        log(`${p} permission request failed`, e instanceof Error ? e.message : e),
      );
  }
}

/** Location and motion: asked for once; both already given goes straight on. */
export function OnboardLocation() {
  const { t } = useTranslation();
  const navigation = useNavigation<OnboardingNavigation<'OnboardLocation'>>();
  const [status, setStatus] = useState<{ location: Check; motion: Check }>({
    location: 'checking',
    motion: 'checking',
  });

  useEffect(() => {
    // Cleared on unmount and tested after each wait, so a late answer neither sets state nor
    // navigates from a screen that is gone.
    let live = true;
    void Promise.all([check('location'), check('motion')]).then(async ([location, motion]) => {
      if (!live) return;
      if (location === 'granted' && motion === 'granted') {
        // Tracking that fails to start here starts again at the next launch.
        const started = backgroundTracking.start();
        // Attached to the promise itself and not to the limited wait, so a failure that comes
        // after the limit is still logged.
        started.catch(logStartFailure);
        await waitAtMost(started, STEP_LIMIT_MS);
        if (live) navigation.navigate('OnboardProgressing');
        return;
      }
      // One missing permission is enough to get here: 'granted' with 'denied' shows the
      // explanation, and its button then requests both.
      setStatus({ location, motion });
    });
    return () => {
      live = false;
    };
  }, [navigation]);

  // The answers are not examined: refused permissions lead on as well.
  const grant = useGrantStep(
    'asking for location and motion',
    async () => {
      await requestBoth();
      // Not awaited: a start that hangs would otherwise hold up the way to the Bluetooth step.
      void backgroundTracking.start().catch(logStartFailure);
    },
    () => navigation.navigate('OnboardBluetooth'),
  );

  if (status.location === 'checking' || status.motion === 'checking') {
    return (
      <View style={styles.checking} testID="onboard-location-checking">
        <ActivityIndicator
          size="large"
          color={COLORS.DARK_PINK}
          aria-label={controlName('loading')}
        />
      </View>
    );
  }

  return (
    <PermissionLayout
      testID="onboard-location"
      picture={<ShieldCheck size={100} color={COLORS.WHITE} />}
      title={t('pls_grant_permission')}
      subtitle={t('to_use_this_application_as_a_proximity_tracking_tool')}
      items={[
        {
          icon: <MapPin size={40} color={COLORS.DARK_PINK} />,
          title: t('your_position'),
          description: t('help_notify_if_you_get_near_risky_person_or_area'),
        },
        {
          icon: <Activity size={40} color={COLORS.DARK_PINK} />,
          title: t('your_motion'),
          description: t('to_manage_mobile_energy_efficiently'),
        },
      ]}
    >
      <PrimaryButton
        title={t('grant_permission')}
        testID="grant-location"
        onPress={() => void grant()}
      />
    </PermissionLayout>
  );
}

const styles = StyleSheet.create({
  checking: {
    flex: 1,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
