import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { log } from '@/platform/log';

import { applicationState } from '@/state/applicationState';

import { useResetTo } from '@/navigations/useResetTo';

/** Where the flow ends: the main application once onboarding is done, else onboarding. */
export function useFinishFlow(): () => void {
  const resetTo = useResetTo();
  return useCallback(
    () =>
      resetTo(applicationState.getData('isPassedOnboarding') === true ? 'MainApp' : 'Onboarding'),
    [resetTo],
  );
}

/** "Use without Identity Confirmation": remembered, then on to the main application or onboarding. */
export function useSkipConfirmation(): () => Promise<void> {
  const resetTo = useResetTo();
  const navigation = useNavigation<{ navigate(route: 'Onboarding'): void }>();
  return useCallback(async () => {
    try {
      await applicationState.setData('skipRegistration', true);
    } catch (e) {
      log('skipRegistration not stored', e);
    }
    if (applicationState.getData('isPassedOnboarding') === true) resetTo('MainApp');
    else navigation.navigate('Onboarding');
  }, [navigation, resetTo]);
}
