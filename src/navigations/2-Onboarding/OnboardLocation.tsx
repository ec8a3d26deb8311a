import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import MapPin from 'lucide-react-native/icons/map-pin';
import Activity from 'lucide-react-native/icons/activity';
import { COLORS, PrimaryButton } from '@/theme';
import { permissions } from '@/platform/permissions';
import type { PermissionStatus } from '@/platform/permissions.types';
import { backgroundTracking } from '@/services/backgroundTracking';
import { PermissionLayout } from './PermissionLayout';
import { useBusy } from './useBusy';
import type { OnboardingNavigation } from './onboardingRoutes';
import { log } from '@/platform/log';

type Check = PermissionStatus | 'checking';

const NEXT_STEP_DELAY_MS = 1000;

const logStartFailure = (e: unknown) =>
  log('background tracking did not start', e instanceof Error ? e.message : e);

/** Location and motion: asked for once; both already given goes straight on. */
export function OnboardLocation() {
  const { t } = useTranslation();
  const navigation = useNavigation<OnboardingNavigation<'OnboardLocation'>>();
  const busy = useBusy();
  const [status, setStatus] = useState<{ location: Check; motion: Check }>({
    location: 'checking',
    motion: 'checking',
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const check = (p: 'location' | 'motion') => permissions.check(p).catch(() => 'denied' as const);
    void Promise.all([check('location'), check('motion')]).then(async ([location, motion]) => {
      if (!live) return;
      if (location === 'granted' && motion === 'granted') {
        // Tracking that fails to start here starts again at the next launch.
        await backgroundTracking.start().catch(logStartFailure);
        if (live) navigation.navigate('OnboardProgressing');
        return;
      }
      setStatus({ location, motion });
    });
    return () => {
      live = false;
      clearTimeout(timer.current);
    };
  }, [navigation]);

  const grant = () =>
    busy(async () => {
      try {
        await permissions.request('location');
        await permissions.request('motion');
      } catch (e) {
        log('permission request failed', e instanceof Error ? e.message : e);
      }
      void backgroundTracking.start().catch(logStartFailure);
      timer.current = setTimeout(() => navigation.navigate('OnboardBluetooth'), NEXT_STEP_DELAY_MS);
    });

  if (status.location === 'checking' || status.motion === 'checking') {
    return (
      <View style={styles.checking} testID="onboard-location-checking">
        <ActivityIndicator size="large" color={COLORS.DARK_PINK} />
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
