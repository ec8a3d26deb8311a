import React from 'react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from '@/i18n/useTranslation';
import Bluetooth from 'lucide-react-native/icons/bluetooth';
import BatteryFull from 'lucide-react-native/icons/battery-full';
import { COLORS, PrimaryButton } from '@/theme';
import { useContactTracer } from '@/services/contactTracer/ContactTracerProvider';
import { PermissionLayout } from './PermissionLayout';
import { useGrantStep } from './useGrantStep';
import type { OnboardingNavigation } from './onboardingRoutes';

/** Switches Bluetooth contact tracing on; whether it could start does not change the flow. */
export function OnboardBluetooth() {
  const { t } = useTranslation();
  const navigation = useNavigation<OnboardingNavigation<'OnboardBluetooth'>>();
  const { enable } = useContactTracer();
  const grant = useGrantStep('switching contact tracing on', enable, () =>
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
