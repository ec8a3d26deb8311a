/*
 * Shows a plain coloured screen and, after its first render, resets navigation to the start route
 * picked from two stored flags. Later changes to the flags do not reroute.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme';

import { applicationState } from '@/state/applicationState';

import { useResetTo } from '@/navigations/useResetTo';

import { pickStartRoute } from './startRoute';

export { pickStartRoute };

export function Root() {
  const resetTo = useResetTo();
  useEffect(() => {
    // AppRoot preloads code by the same function and flags.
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
