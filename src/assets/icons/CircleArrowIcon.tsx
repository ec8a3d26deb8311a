import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

interface Props {
  /** "in": the arrow points down-right (a check-in); "out": up-left (a check-out). */
  readonly direction: 'in' | 'out';
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** A thin diagonal arrow in a circle outline. */
export function CircleArrowIcon({ direction, size, color, testID }: Props) {
  const arrow =
    direction === 'in' ? 'M8.5 8.5 15.5 15.5M15.5 10v5.5H10' : 'M15.5 15.5 8.5 8.5M8.5 14V8.5H14';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9.25} stroke={color} strokeWidth={1.5} fill="none" />
      <Path
        d={arrow}
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
