/*
 * Draws a risk level as four bars of rising height in a 100 by 60 drawing space, so `size` scales
 * the picture without changing its proportions. Bars up to the level share one colour looked up by
 * level; the others stay faint white.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { RISK_CODES } from '@/services/selfQR/riskCodes';

/**
 * Index 0 belongs to level 1, so the order must follow the levels.
 */
const LEVEL_COLORS = [
  RISK_CODES.green.statusColor,
  RISK_CODES.yellow.statusColor,
  RISK_CODES.orange.statusColor,
  RISK_CODES.red.statusColor,
];

/** The picture of a risk level 1 to 4: a gauge with as many filled steps, in the level's colour. */
export function RiskLevelPicture({ level, size = 120 }: { level: number; size?: number }) {
  // Level 3 reads index 2, orange; level 0 or 5 finds nothing and takes the DEFAULT colour.
  const color = LEVEL_COLORS[level - 1] ?? RISK_CODES.DEFAULT.statusColor;
  return (
    <Svg width={size} height={size * 0.6} viewBox="0 0 100 60" testID={`risk-level-${level}`}>
      {[0, 1, 2, 3].map((i) => (
        <Rect
          key={i}
          x={8 + i * 22}
          y={44 - i * 10}
          width={18}
          height={12 + i * 10}
          rx={3}
          fill={i < level ? color : '#FFFFFF'}
          opacity={i < level ? 1 : 0.35}
        />
      ))}
      <Circle cx={92} cy={8} r={6} fill={color} />
      <Path d="M4 58 H96" stroke="#FFFFFF" strokeWidth={2} />
    </Svg>
  );
}
