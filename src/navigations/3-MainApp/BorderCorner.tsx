import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CornerMarks } from './QRCodeScan/CornerMarks';

/**
 * The corner marks of a camera window, laid over the whole screen around a
 * rectangle of (width − 48) by (width − 78).
 */
export function BorderCorner({ color }: { color: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
      <CornerMarks width={width - 48} height={width - 78} color={color} testID="border-corner" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
