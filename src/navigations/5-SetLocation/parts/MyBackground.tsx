/*
 * Draws a diagonal three-colour gradient with a faint white circle at the top right, stretched
 * over the parent and letting touches through to the content.
 */
import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Rect, Stop } from 'react-native-svg';

export type BackgroundVariant = 'dark' | 'light' | 'home';

/**
 * Colours from the top left corner to the bottom right; the middle one sits at 55% of the way.
 */
const STOPS: Record<BackgroundVariant, [string, string, string]> = {
  dark: ['#0C2641', '#1A3F73', '#216DB8'],
  light: ['#FAFDFF', '#E6F2FA', '#CFE6F7'],
  home: ['#CD0F5D', '#8E1F8F', '#216DB8'],
};

/** A full-screen cover picture behind a screen's content. */
export function MyBackground({ variant = 'dark' }: { variant?: BackgroundVariant }) {
  // An SVG fill finds its gradient by id, so each mounted background needs its own. Punctuation
  // that useId may add is removed because it can break the url reference: ":r1:" becomes "mybgr1".
  const id = `mybg${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [a, b, c] = STOPS[variant];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={a} />
          <Stop offset="0.55" stopColor={b} />
          <Stop offset="1" stopColor={c} />
        </LinearGradient>
        <Rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
        <Circle cx="88" cy="10" r="20" fill="#FFFFFF" opacity={0.07} />
      </Svg>
    </View>
  );
}
