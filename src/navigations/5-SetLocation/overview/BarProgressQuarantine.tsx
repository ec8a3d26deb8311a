/*
 * Draws a horizontal bar from parallel arrays of colours and percent widths, with an optional grid
 * of labelled, equal cells laid over it. The component keeps no state, and the grid is independent
 * of the segments: its cells depend only on the number of labels.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, FONT_FAMILY } from '@/theme';

/**
 * Segments and widths are paired by index, and surplus widths are ignored. Widths are not scaled
 * to add up to 100: a smaller sum leaves track background visible at the right, a larger one is
 * clipped. `gridLabel` has no effect without `showGrid`, and its texts serve as keys, so they must
 * differ from each other.
 */
export interface BarProgressQuarantineProps {
  /** segments; only each one's colour is drawn */
  progressLabel: readonly { color: string }[];
  /** widths in percent of the bar; a missing one counts as 0 */
  progresses: readonly number[];
  progressHeight?: number;
  progressRadius?: number;
  progressBackgroundColor?: string;
  showGrid?: boolean;
  gridLabel?: readonly string[];
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  testID?: string;
}

/**
 * Space between label and track. The grid starts 10 + 14 = 24 above the track, 14 being the
 * label's line height, so a caller showing the grid needs at least that much free space above.
 */
const GRID_LABEL_GAP = 10;

/** A rounded track with coloured blocks side by side, and an optional labelled grid over it. */
export function BarProgressQuarantine({
  progressLabel,
  progresses,
  progressHeight = 12,
  progressRadius = 12,
  progressBackgroundColor = '#E1E1E1',
  showGrid,
  gridLabel = [],
  marginTop,
  marginBottom,
  marginLeft,
  marginRight,
  testID,
}: BarProgressQuarantineProps) {
  // Four labels give cells of 25 percent each; the check avoids dividing by zero when there are
  // none.
  const cellWidth = gridLabel.length ? 100 / gridLabel.length : 0;
  return (
    <View style={{ marginTop, marginBottom, marginLeft, marginRight }} testID={testID}>
      <View
        style={[
          styles.track,
          {
            height: progressHeight,
            borderRadius: progressRadius,
            backgroundColor: progressBackgroundColor,
          },
        ]}
      >
        {progressLabel.map((segment, i) => (
          <View
            key={i}
            testID={testID ? `${testID}-segment` : undefined}
            style={{
              width: `${progresses[i] ?? 0}%`,
              height: '100%',
              backgroundColor: segment.color,
            }}
          />
        ))}
      </View>
      {showGrid ? (
        <View
          style={[styles.grid, { bottom: 0, top: -(GRID_LABEL_GAP + 14) }]}
          pointerEvents="none"
        >
          {gridLabel.map((label, i) => (
            <View
              key={label}
              style={[
                styles.cell,
                { width: `${cellWidth}%` },
                i < gridLabel.length - 1 && styles.divider,
              ]}
            >
              <AppText style={styles.label}>{label}</AppText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track's `overflow` cuts the square segments to its rounded ends. The label's `lineHeight` of
 * 14 is also written into the grid's `top`, so change both together.
 */
const styles = StyleSheet.create({
  track: { width: '100%', flexDirection: 'row', overflow: 'hidden' },
  grid: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  cell: { alignItems: 'center' },
  divider: { borderRightWidth: 1, borderRightColor: 'rgba(0,0,0,0.4)' },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: 10,
    lineHeight: 14,
    color: 'rgba(0,0,0,0.6)',
    marginBottom: GRID_LABEL_GAP,
  },
});
