import { useNavigation } from '@react-navigation/native';
import BatteryFull from 'lucide-react-native/icons/battery-full';
import Bluetooth from 'lucide-react-native/icons/bluetooth';
import React, { useCallback } from 'react';

import { useTranslation } from '@/i18n/useTranslation';

import { log } from '@/platform/log';

import { COLORS, PrimaryButton } from '@/theme';

import { useContactTracer } from '@/services/contactTracer/ContactTracerProvider';

import type { OnboardingNavigation } from './onboardingRoutes';
import { PermissionLayout } from './PermissionLayout';
import { useGrantStep } from './useGrantStep';
import { STEP_LIMIT_MS, waitAtMost } from './waitAtMost';

/** Switches Bluetooth contact tracing on; whether it could start does not change the flow. */
export function OnboardBluetooth() {
  const { t } = useTranslation();
  const navigation = useNavigation<OnboardingNavigation<'OnboardBluetooth'>>();
  const { enable } = useContactTracer();
  // A native step that never answers must not hold the busy overlay: the
  // switch-on goes on by itself, the flow goes on after the limit.
  const switchOn = useCallback(async () => {
    const switching = enable();
    switching.catch((e: unknown) =>
      log('switching contact tracing on failed', e instanceof Error ? e.message : e),
    );
    await waitAtMost(switching, STEP_LIMIT_MS);
  }, [enable]);
  const grant = useGrantStep('switching contact tracing on', switchOn, () =>
    navigation.navigate('OnboardProgressing'),
  );

  return (
    <PermissionLayout
      testID="onboard-bluetooth"
      picture={<Bluetooth size={100} color={COLORS.WHITE} />}
      title={t('pls_grant_bluetooth_access')}
      subtitle={t('bluetooth_permission_subtitle')}
      items={[
        {
          icon: <BatteryFull size={40} color={COLORS.DARK_PINK} />,
          title: t('bluetooth_permission_icon_01_title'),
          description: t('bluetooth_permission_icon_01_description'),
        },
      ]}
    >
      <PrimaryButton
        title={t('grant_permission')}
        testID="grant-bluetooth"
        onPress={() => void grant()}
      />
    </PermissionLayout>
  );
}
