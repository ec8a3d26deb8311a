import React, { useEffect } from 'react';
import { View, StyleSheet } from 'react-native';
import { COLORS } from '@/theme';
import { useResetTo } from '@/navigations/useResetTo';
import { applicationState } from '@/state/applicationState';
import type { RootRouteName } from '@/navigations/routes';

/** Where a user starts: welcome until the agreement, onboarding until it is done, then the main app. */
export function pickStartRoute(
  skipRegistration: boolean | undefined,
  isPassedOnboarding: boolean | undefined,
): Extract<RootRouteName, 'Home' | 'MainApp' | 'Onboarding'> {
  if (skipRegistration !== true) return 'Home';
  return isPassedOnboarding === true ? 'MainApp' : 'Onboarding';
}

export function Root() {
  const resetTo = useResetTo();
  useEffect(() => {
    const target = pickStartRoute(
      applicationState.getData('skipRegistration'),
      applicationState.getData('isPassedOnboarding'),
    );
    resetTo({ name: target });
    // routes once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={styles.container} testID="root-screen" />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.PRIMARY_DARK },
});
