import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { CORNER_MARK_OPACITY } from './cornerMarkOpacity';

const LENGTH = 70;
const THICKNESS = 4;

/**
 * The four corner marks of a camera window, laid over the whole screen around
 * a rectangle of (width − 48) by (width − 78).
 */
export function BorderCorner({ color }: { color: string }) {
  const { width } = useWindowDimensions();
  const frame = { width: width - 48, height: width - 78 };
  const mark = { borderColor: color, width: LENGTH, height: LENGTH, position: 'absolute' } as const;
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
      <View style={[frame, { opacity: CORNER_MARK_OPACITY }]} testID="border-corner">
        <View style={[mark, styles.topLeft]} />
        <View style={[mark, styles.topRight]} />
        <View style={[mark, styles.bottomLeft]} />
        <View style={[mark, styles.bottomRight]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  topLeft: { top: 0, left: 0, borderTopWidth: THICKNESS, borderLeftWidth: THICKNESS },
  topRight: { top: 0, right: 0, borderTopWidth: THICKNESS, borderRightWidth: THICKNESS },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: THICKNESS, borderLeftWidth: THICKNESS },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: THICKNESS, borderRightWidth: THICKNESS },
});
