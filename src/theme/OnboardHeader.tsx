import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppLogo } from './AppLogo';
import { showsOnboardHeader } from './screen';

export const ONBOARD_LOGO_HEIGHT = 60;
export const ONBOARD_LOGO_WIDTH = (101 * 60) / 54;

/** The white logo at the top of the onboarding screens; nothing on windows less than 600 high. */
export function OnboardHeader() {
  const { height } = useWindowDimensions();
  if (!showsOnboardHeader(height)) return null;
  return (
    <View style={styles.header} testID="onboard-header">
      <AppLogo width={ONBOARD_LOGO_WIDTH} height={ONBOARD_LOGO_HEIGHT} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 16 },
});
