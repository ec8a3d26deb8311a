/*
 * Draws a stylised certificate as vector shapes, with a coloured frame around the spot where the
 * COE number stands, so that it stays sharp at any width.
 */
import React from 'react';
import Svg, { Circle, Line, Rect, Text as SvgText } from 'react-native-svg';

import { COLORS, FONT_BOLD } from '@/theme';

/** A drawn certificate of entry with its COE number marked; as high as it is wide. */
export function CertificatePicture({ width }: { width: number }) {
  // All positions below are units of a 100 by 100 box scaled to the given width: at a width of
  // 360, one unit is 3.6 wide. The marking frame runs from 22 to 62, which is why its caption is
  // centred at 42.
  return (
    <Svg width={width} height={width} viewBox="0 0 100 100" testID="coe-certificate">
      <Rect x="0" y="0" width="100" height="100" fill={COLORS.PRIMARY_LIGHT} />
      <Rect
        x="16"
        y="10"
        width="68"
        height="80"
        rx="3"
        fill="#FFFFFF"
        stroke={COLORS.GRAY_2}
        strokeWidth="0.6"
      />
      <SvgText
        x="50"
        y="22"
        fontSize="6"
        fontFamily={FONT_BOLD}
        fill={COLORS.SECONDARY_DARK}
        textAnchor="middle"
      >
        COE
      </SvgText>
      {[34, 42, 50, 58, 66].map((y) => (
        <Line key={y} x1="24" x2="76" y1={y} y2={y} stroke={COLORS.GRAY_1} strokeWidth="2" />
      ))}
      <Rect
        x="22"
        y="72"
        width="40"
        height="10"
        rx="2"
        fill="none"
        stroke={COLORS.DARK_PINK}
        strokeWidth="1"
      />
      <SvgText x="42" y="79" fontSize="5" fill={COLORS.DARK_PINK} textAnchor="middle">
        COE No.
      </SvgText>
      <Circle cx="72" cy="78" r="6" fill="none" stroke={COLORS.BLUE} strokeWidth="1" />
    </Svg>
  );
}
