/*
 * Draws a dashed circle centred in the space its parent gives it, sized from the window width; it
 * keeps no state and takes no input.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS } from '@/theme';

import { guideDiameter } from '@/services/faceCapture';

/** The dashed guide circle the face goes into, centred in the preview. */
export function SelfieCaptureGuideline() {
  const { width } = useWindowDimensions();
  // Half of this is the border radius, which makes the square round: 300 gives 150.
  const size = guideDiameter(width);
  return (
    <View style={styles.center}>
      <View
        testID="selfie-guideline"
        style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { borderWidth: 2, borderStyle: 'dashed', borderColor: COLORS.PRIMARY_LIGHT },
});
