import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { AppLogo } from '@/theme/AppLogo';
import { FONT_BOLD, FONT_FAMILY } from '@/theme/fonts';

/** Drawn pictures of the welcome and history screens (no bitmap files to ship). */

const svgId = (raw: string): string => raw.replace(/[^a-zA-Z0-9_-]/g, '');

/** The full-screen background picture, behind the content of a screen. */
export function Backdrop() {
  const id = svgId(`bg${useId()}`);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#CD0F5D" />
          <Stop offset="0.55" stopColor="#8E1F8F" />
          <Stop offset="1" stopColor="#216DB8" />
        </LinearGradient>
        <Rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
        <Circle cx="85" cy="12" r="22" fill="#FFFFFF" opacity={0.06} />
        <Circle cx="10" cy="88" r="30" fill="#FFFFFF" opacity={0.05} />
      </Svg>
    </View>
  );
}

/** The programme's logo: the app's mark in a white disc. */
export function Logo({ size = 100 }: { size?: number }) {
  return (
    <View style={[logoStyles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <AppLogo width={size * 0.8} height={(size * 0.8 * 54) / 101} color="#CD0F5D" />
    </View>
  );
}

const logoStyles = StyleSheet.create({
  disc: { backgroundColor: '#FAFDFF', alignItems: 'center', justifyContent: 'center' },
});

/** The welcome banner: the name of the application as a word mark. */
export function WelcomeBanner({ width, height = 100 }: { width: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 180 100">
      <SvgText
        x="90"
        y="62"
        fill="#FAFDFF"
        fontFamily={FONT_BOLD}
        fontSize="40"
        textAnchor="middle"
      >
        Velistra
      </SvgText>
    </Svg>
  );
}

/** The gateway banner: a band of the programme's colours under the word mark. */
export function GatewayBanner({ width, height = 100 }: { width: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 180 100">
      <Rect x="20" y="30" width="40" height="8" rx="4" fill="#27C269" />
      <Rect x="70" y="30" width="40" height="8" rx="4" fill="#E5DB5C" />
      <Rect x="120" y="30" width="40" height="8" rx="4" fill="#E74933" />
      <SvgText
        x="90"
        y="72"
        fill="#FAFDFF"
        fontFamily={FONT_FAMILY}
        fontSize="16"
        textAnchor="middle"
      >
        Norvessa
      </SvgText>
    </Svg>
  );
}
