/*
 * Draws the scan frame's corners as four small views, each with borders on just two sides, inside
 * a frame that ignores touches so presses reach what lies beneath. The frame is absolute with no
 * offsets, so the parent's alignment places it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CORNER_MARK_OPACITY } from './cornerMarkOpacity';

const LENGTH = 70;
const THICKNESS = 4;
const GREEN = '#00AE26';

/**
 * Each entry pins a mark to one corner and gives width to its two outer borders, which leaves an L
 * with arms 70 long and 4 thick.
 */
const CORNERS = [
  { top: 0, left: 0, borderTopWidth: THICKNESS, borderLeftWidth: THICKNESS },
  { top: 0, right: 0, borderTopWidth: THICKNESS, borderRightWidth: THICKNESS },
  { bottom: 0, left: 0, borderBottomWidth: THICKNESS, borderLeftWidth: THICKNESS },
  { bottom: 0, right: 0, borderBottomWidth: THICKNESS, borderRightWidth: THICKNESS },
] as const;

interface Props {
  readonly width: number;
  readonly height: number;
  /** default green "#00AE26" */
  readonly color?: string;
  readonly testID?: string;
}

/** Four corner marks around a width × height rectangle, laid over the camera. */
export function CornerMarks({ width, height, color = GREEN, testID = 'scan-corner-marks' }: Props) {
  return (
    <View
      pointerEvents="none"
      style={[styles.frame, { width, height, opacity: CORNER_MARK_OPACITY }]}
      testID={testID}
    >
      {CORNERS.map((corner, i) => (
        <View key={i} style={[styles.mark, { borderColor: color }, corner]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute' },
  mark: { position: 'absolute', width: LENGTH, height: LENGTH },
});
