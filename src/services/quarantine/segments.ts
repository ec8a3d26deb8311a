import { COLORS } from '@/theme/colors';

import { CLASS_COLORS, NO_DATA_COLOR } from './classColors';
import { type HourlySummary, summaryOf } from './summaries';

/** Width of one hour of the bar, in percent (24 of them leave a sliver of track). */
export const SEGMENT_WIDTH = 4.16;

export interface Segment {
  label: string;
  color: string;
}

export const segmentLabel = (s: number): string => String(s).padStart(2, '0');

/**
 * Today's 24 segments. Segment s shows the summary of the earliest hour key
 * holding "ss:00" (whatever its date); without one it is "GPS not found" up
 * to the current hour and "no data" after it.
 */
export function todaySegments(
  today: Record<string, unknown>,
  currentHour: number,
  priority: (summary: HourlySummary) => string | undefined,
): Segment[] {
  const keys = Object.keys(today)
    .filter((key) => summaryOf(today[key]) !== undefined)
    .sort();
  const segments: Segment[] = [];
  for (let s = 1; s <= 24; s++) {
    const label = segmentLabel(s);
    const key = keys.find((k) => k.includes(`${label}:00`));
    let color: string;
    if (key !== undefined) {
      const type = priority(summaryOf(today[key]) as HourlySummary);
      color = (type !== undefined && CLASS_COLORS[type]) || NO_DATA_COLOR;
    } else {
      color = currentHour >= s ? COLORS.WFH_CLOSED_GPS : NO_DATA_COLOR;
    }
    segments.push({ label, color });
  }
  return segments;
}
