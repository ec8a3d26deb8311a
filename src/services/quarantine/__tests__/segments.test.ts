/*
 * Tests the day strip of 24 segments, labelled 01 to 24. A stored summary decides its segment's
 * colour; without one, the current hour separates GPS not found from no data yet. The priority
 * rule is the real one from the location history service, so its handling of ties is tested as
 * well.
 */
import { COLORS } from '@/theme/colors';

import { StoreLocationHistoryService } from '@/services/locationHistory/StoreLocationHistoryService';

import { SEGMENT_WIDTH, todaySegments } from '../segments';

const priority = StoreLocationHistoryService.calculatePriority;

describe('todaySegments', () => {
  it('at 09:30 with 09:00 and 10:00 stored: 1-8 GPS not found, 9-10 the summaries, 11-24 no data', () => {
    const today = {
      '20261224-09:00': { H: 100, O: 0, W: 0, G: 0 },
      '20261224-10:00': { H: 0, O: 0, W: 100, G: 0 },
    };
    // Segments 1 to 8 have passed without an entry. Segment 10 lies after the current hour 9 but
    // has a summary, which takes precedence over the hour.
    const segments = todaySegments(today, 9, priority);
    expect(segments.map((s) => s.label)).toEqual(
      Array.from({ length: 24 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    const colors = segments.map((s) => s.color);
    expect(colors.slice(0, 8)).toEqual(Array(8).fill(COLORS.WFH_CLOSED_GPS));
    expect(colors[8]).toBe(COLORS.WFH_HOME);
    expect(colors[9]).toBe(COLORS.WFH_WORK);
    expect(colors.slice(10)).toEqual(Array(14).fill(COLORS.WFH_NOT_TIME));
  });

  it.each([
    ['an even split of H and W is home', { H: 50, O: 0, W: 50, G: 0 }, COLORS.WFH_HOME],
    ['other places', { H: 10, O: 80, W: 10, G: 0 }, COLORS.WFH_OTHER],
    ['G wins', { H: 0, O: 0, W: 0, G: 100 }, COLORS.WFH_CLOSED_GPS],
    ['all zeros is no data', { H: 0, O: 0, W: 0, G: 0 }, COLORS.WFH_NOT_TIME],
  ])('%s', (_name, summary, color) => {
    // Index 4 is the segment 05. The hour is 3, so an unused summary would show as no data and not
    // as the expected colour.
    expect(todaySegments({ '20261224-05:00': summary }, 3, priority)[4].color).toBe(color);
  });

  it('matches the hour part only, takes the earliest key, never shows 00:00', () => {
    const today = {
      '20261224-01:00': { H: 0, O: 0, W: 100, G: 0 },
      '20261223-01:00': { H: 0, O: 100, W: 0, G: 0 },
      '20261224-00:00': { H: 100, O: 0, W: 0, G: 0 },
    };
    const segments = todaySegments(today, 0, priority);
    // Both keys end in 01:00. The one of the 23rd sorts first and wins with O, although it was
    // added second. The 00:00 key matches no label, so its H appears nowhere.
    expect(segments[0].color).toBe(COLORS.WFH_OTHER);
    expect(segments.slice(1).every((s) => s.color === COLORS.WFH_NOT_TIME)).toBe(true);
  });

  it('an empty map colours by the hour only; entries without numbers are skipped', () => {
    const segments = todaySegments(
      { '20261224-02:00': { H: 'x' }, '20261224-03:00': null },
      2,
      priority,
    );
    // Neither entry has usable numbers, so the hour decides: segments up to and including 2 are
    // GPS not found, later ones no data.
    expect(segments.map((s) => s.color).slice(0, 4)).toEqual([
      COLORS.WFH_CLOSED_GPS,
      COLORS.WFH_CLOSED_GPS,
      COLORS.WFH_NOT_TIME,
      COLORS.WFH_NOT_TIME,
    ]);
    // Even at hour 23, segment 24 has not been reached.
    expect(todaySegments({}, 23, priority)[23].color).toBe(COLORS.WFH_NOT_TIME);
    // The 24 widths together stay just under 100.
    expect(SEGMENT_WIDTH * 24).toBeCloseTo(99.84);
  });
});
