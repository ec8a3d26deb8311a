/*
 * Tests how daily entries become average shares for a period, and how shares become the segments
 * of a bar. All dates hang on one fixed NOW, so the keys built here match the days the code looks
 * up. Missing days and missing percentages both end up as GPS not found.
 */
import { PERIOD_CHOICES, periodBarSegments, periodShares } from '../periodShares';

/**
 * Months count from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 24, 9, 30);
/**
 * Builds the key of the day n days before NOW: day(1) is 20261223-00:00. Setting the date on a
 * copy leaves NOW untouched.
 */
const day = (n: number) => {
  const d = new Date(NOW);
  d.setDate(d.getDate() - n);
  const p = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}-00:00`;
};

describe('periodShares', () => {
  it('gives shares only to periods the map has enough entries for', () => {
    const map = {
      [day(1)]: { H: 100, O: 0, W: 0, G: 0 },
      [day(2)]: { H: 0, O: 0, W: 100, G: 0 },
      [day(5)]: { H: 50, O: 50, W: 0, G: 0 },
      [day(6)]: { H: 50, O: 50, W: 0, G: 0 },
    };
    // The map has four entries. Over 3 days, day 1 gives H 100, day 2 gives W 100 and the absent
    // day 3 counts as G 100, so each averages 33.33. Periods of 5 days and longer need more
    // entries than there are and give undefined.
    const shares = PERIOD_CHOICES.map((c) => periodShares(map, c.days, NOW));
    expect(shares[0]).toEqual({ H: 100, O: 0, W: 0, G: 0 });
    expect(shares[1]?.H).toBeCloseTo(33.33, 2);
    expect(shares[1]?.W).toBeCloseTo(33.33, 2);
    expect(shares[1]?.G).toBeCloseTo(33.33, 2);
    expect(shares.slice(2)).toEqual([undefined, undefined, undefined]);
    expect(PERIOD_CHOICES.map((c) => c.title)).toEqual(['1 วัน', '3 วัน', '5 วัน', '7 วัน', '14 วัน']);
  });

  it('no map, or an entry without numbers counted as a missing day', () => {
    expect(periodShares(null, 1, NOW)).toBeUndefined();
    // An unreadable entry still counts towards the number needed, so the result is a full G share
    // and not undefined.
    expect(periodShares({ [day(1)]: { H: 'x' } }, 1, NOW)).toEqual({ H: 0, O: 0, W: 0, G: 100 });
  });
});

describe('periodBarSegments', () => {
  it('fills a total under 100 up with GPS not found', () => {
    const segments = periodBarSegments({ HOME: 60, OFFICE: 30 });
    // 60 + 30 leaves 10 for GPS, which is placed before OFFICE and not appended at the end.
    expect(segments.map((s) => [s.key, s.value])).toEqual([
      ['HOME', 60],
      ['GPS', 10],
      ['OFFICE', 30],
    ]);
    expect(segments.map((s) => s.color)).toEqual(['#4CA8D9', '#eb4034', '#2B3A8C']);
  });

  it.each([
    [
      { HOME: 50, OTHER: 50 },
      [
        [true, false],
        [false, true],
      ],
    ],
    [{ OTHER: 100 }, [[true, true]]],
    [
      { GPS: 20, OFFICE: 80 },
      [
        [true, false],
        [false, true],
      ],
    ],
    [
      { HOME: 25, OTHER: 25, GPS: 25, OFFICE: 25 },
      [
        [true, false],
        [false, false],
        [false, false],
        [false, true],
      ],
    ],
  ])('rounds only the outer ends of %j', (input, rounding) => {
    // Rounding follows the segments present, not fixed keys: a lone OTHER is rounded on both
    // sides, and GPS takes the left end when it comes first.
    expect(periodBarSegments(input).map((s) => [s.roundLeft, s.roundRight])).toEqual(rounding);
  });

  it('is empty for a total of 0 and leaves a total of 100 or more as it is', () => {
    expect(periodBarSegments({})).toEqual([]);
    // A total of 110 is neither scaled down nor cut.
    expect(periodBarSegments({ HOME: 70, GPS: 40 }).map((s) => s.value)).toEqual([70, 40]);
  });
});
