import dayjs from 'dayjs';

import { summaryOf } from './summaries';

/** The report's periods: title and number of days. */
export const PERIOD_CHOICES = [
  { title: '1 วัน', days: 1 },
  { title: '3 วัน', days: 3 },
  { title: '5 วัน', days: 5 },
  { title: '7 วัน', days: 7 },
  { title: '14 วัน', days: 14 },
] as const;

export interface PeriodShares {
  H: number;
  O: number;
  W: number;
  G: number;
}

const DAY_FORMAT = 'YYYYMMDD-00:00';

/**
 * Shares of the `days` days before `now`, when the two-week map holds at
 * least that many entries: a missing day counts as 100 of GPS not found.
 */
export function periodShares(
  twoWeek: Record<string, unknown> | null | undefined,
  days: number,
  now: Date | number,
): PeriodShares | undefined {
  if (!twoWeek || Object.keys(twoWeek).length < days) return undefined;
  const t = { H: 0, O: 0, W: 0, G: 0 };
  for (let i = 1; i <= days; i++) {
    const day = summaryOf(twoWeek[dayjs(now).subtract(i, 'day').format(DAY_FORMAT)]);
    if (day) {
      t.H += day.H;
      t.W += day.W;
      t.O += day.O;
      t.G += day.G;
    } else t.G += 100;
  }
  const sum = t.H + t.O + t.W + t.G;
  if (!(sum > 0)) return undefined;
  return { H: (t.H / sum) * 100, O: (t.O / sum) * 100, W: (t.W / sum) * 100, G: (t.G / sum) * 100 };
}

export interface BarInput {
  HOME?: number;
  OFFICE?: number;
  OTHER?: number;
  GPS?: number;
}

export const PERIOD_BAR_COLORS = {
  HOME: '#4CA8D9',
  OTHER: '#9FA5B1',
  GPS: '#eb4034',
  OFFICE: '#2B3A8C',
} as const;

export interface BarSegment {
  key: keyof typeof PERIOD_BAR_COLORS;
  /** percent of the axis 0…100 */
  value: number;
  color: string;
  roundLeft: boolean;
  roundRight: boolean;
}

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * The segments of a period bar, from the left: home, other, GPS, office.
 * Shares that don't reach 100 are filled up with GPS not found; only the
 * outer ends of the filled part are rounded. Empty for a total of 0.
 */
export function periodBarSegments(input: BarInput): BarSegment[] {
  const HOME = num(input.HOME);
  const OFFICE = num(input.OFFICE);
  const OTHER = num(input.OTHER);
  let GPS = num(input.GPS);
  const total = HOME + OTHER + GPS + OFFICE;
  if (total === 0) return [];
  if (total < 100) GPS = 100 - (HOME + OTHER + OFFICE);
  const values = { HOME, OTHER, GPS, OFFICE };
  const order = ['HOME', 'OTHER', 'GPS', 'OFFICE'] as const;
  const drawn = order.filter((key) => values[key] > 0);
  return drawn.map((key, i) => ({
    key,
    value: values[key],
    color: PERIOD_BAR_COLORS[key],
    roundLeft: i === 0,
    roundRight: i === drawn.length - 1,
  }));
}
