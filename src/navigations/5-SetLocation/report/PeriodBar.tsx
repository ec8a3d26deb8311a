/*
 * Turns the shares of one period into a row of coloured segments, or an outlined empty box when
 * there is nothing to show.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type BarInput, periodBarSegments } from '@/services/quarantine/periodShares';

const RADIUS = 2;
const HEIGHT = 12;

/** One period: home, other, GPS not found and office stacked on a 0–100 axis. */
export function PeriodBar({
  width,
  testID,
  ...shares
}: BarInput & { width: number; testID?: string }) {
  // The order, colours and rounded ends come from periodBarSegments; only sizes are worked out
  // here.
  const segments = periodBarSegments(shares);
  // The outline keeps the same width and height as a filled bar, so rows stay aligned when a
  // period has no data.
  if (segments.length === 0)
    return (
      <View style={[styles.empty, { width }]} testID={testID ? `${testID}-empty` : undefined} />
    );
  // Values are percentages of the bar: 25 in a bar 290 wide gives 72.5. Each segment is capped at
  // 100, and the bar hides whatever runs past its edge should the sum exceed that.
  return (
    <View style={[styles.bar, { width }]} testID={testID}>
      {segments.map((s) => (
        <View
          key={s.key}
          testID={testID ? `${testID}-${s.key}` : undefined}
          style={{
            width: (width * Math.min(s.value, 100)) / 100,
            height: HEIGHT,
            backgroundColor: s.color,
            borderTopLeftRadius: s.roundLeft ? RADIUS : 0,
            borderBottomLeftRadius: s.roundLeft ? RADIUS : 0,
            borderTopRightRadius: s.roundRight ? RADIUS : 0,
            borderBottomRightRadius: s.roundRight ? RADIUS : 0,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: HEIGHT, overflow: 'hidden' },
  empty: {
    height: HEIGHT,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#9FA5B1',
    borderRadius: RADIUS,
  },
});
