/*
 * Paints a diagonal gradient with two faint circles behind the upper part of the screen, or
 * nothing when it is not visible. All positions are fractions of the window size, so the picture
 * scales with it and follows a rotation.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, LinearGradient, Rect, Stop } from 'react-native-svg';

import { COLORS } from '@/theme';

/** The picture behind the top 40% of the screen, drawn while there is a QR. */
export function QRBackground({ visible }: { visible: boolean }) {
  const { width, height } = useWindowDimensions();
  // Comes after the hook, since hooks must run in the same order on every render.
  if (!visible) return null;
  // A window 800 high gives 320.
  const h = 0.4 * height;
  return (
    <View
      pointerEvents="none"
      style={[styles.container, { width, height: h }]}
      testID="qr-background"
    >
      <Svg width={width} height={h}>
        <LinearGradient id="qrBackground" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={COLORS.PRIMARY_DARK} />
          <Stop offset="1" stopColor={COLORS.SECONDARY_DARK} />
        </LinearGradient>
        <Rect x={0} y={0} width={width} height={h} fill="url(#qrBackground)" />
        <Circle cx={width * 0.9} cy={h * 0.15} r={h * 0.35} fill={COLORS.WHITE} opacity={0.06} />
        <Circle cx={width * 0.05} cy={h * 0.85} r={h * 0.3} fill={COLORS.WHITE} opacity={0.05} />
      </Svg>
    </View>
  );
}

/**
 * Absolute placement keeps the picture from pushing the scrolling content down.
 */
const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0 },
});
