/*
 * Draws a logo from six stroked, unfilled SVG paths that share one colour. The paths use a fixed
 * 101 by 54 coordinate space, which the SVG scales to the requested size.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface AppLogoProps {
  width: number;
  height: number;
  /**
   * Colours the strokes only; the background shows through the shapes.
   */
  color?: string;
}

/**
 * The app's mark: a shield with a tick and the waves of a nearby phone,
 * drawn in one colour (white on the coloured onboarding screens).
 */
export function AppLogo({ width, height, color = '#FFFFFF' }: AppLogoProps) {
  // At 202 by 108 everything doubles, stroke widths included. Other proportions leave empty space
  // instead of distorting the drawing. The arcs mirror each other about x = 50.5, so 22 on the
  // left pairs with 79 on the right; move both sides together.
  return (
    <Svg width={width} height={height} viewBox="0 0 101 54" accessibilityLabel="Velistra">
      <Path
        d="M50.5 3 L70 10 V26 C70 38 61.5 46.5 50.5 51 C39.5 46.5 31 38 31 26 V10 Z"
        fill="none"
        stroke={color}
        strokeWidth={3.5}
        strokeLinejoin="round"
      />
      <Path
        d="M41 27 L48 34 L61 20"
        fill="none"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M22 17 C17 22 17 32 22 37"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Path
        d="M13 11 C5 19 5 35 13 43"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Path
        d="M79 17 C84 22 84 32 79 37"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Path
        d="M88 11 C96 19 96 35 88 43"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}
