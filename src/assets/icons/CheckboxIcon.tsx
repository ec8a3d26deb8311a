/*
 * Draws a tick box as vector shapes from its props alone; it holds no state, so the caller owns
 * the checked value.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

interface Props {
  readonly checked: boolean;
  /**
   * Scales the 24-unit drawing: at 48, the 2.2 tick stroke is 4.4 wide.
   */
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** A square tick box: a filled square with a white tick when checked, an outline when not. */
export function CheckboxIcon({ checked, size, color, testID }: Props) {
  // Both squares span 3 to 21, so toggling keeps the box's size: the outline's 2-unit stroke
  // reaches 1 beyond its 4-to-20 edges.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {checked ? (
        <>
          <Rect x={3} y={3} width={18} height={18} rx={2} fill={color} />
          <Path
            d="m7 12.5 3.2 3.2L17 9"
            stroke="#FFFFFF"
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      ) : (
        <Rect
          x={4}
          y={4}
          width={16}
          height={16}
          rx={1.5}
          stroke={color}
          strokeWidth={2}
          fill="none"
        />
      )}
    </Svg>
  );
}
