import { COLORS } from '@/theme/colors';

import type { WindowShares } from './summaries';

/** The pies of the overview: days of each window, in the order shown. */
export const PIE_DAYS = [3, 7, 14] as const;

export interface PieSlice {
  /** catalogue key of the class */
  name: string;
  value: number;
  color: string;
}

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * The five slices of a window (home, office, other, GPS not found, the rest),
 * or null when the window has no share of the four classes.
 */
export function pieSlices(shares: Partial<WindowShares> | undefined): PieSlice[] | null {
  const H = num(shares?.H);
  const W = num(shares?.W);
  const O = num(shares?.O);
  const G = num(shares?.G);
  const known = H + W + O + G;
  if (known === 0) return null;
  return [
    { name: 'home', value: H, color: COLORS.WFH_HOME },
    { name: 'office', value: W, color: COLORS.WFH_WORK },
    { name: 'other_places', value: O, color: COLORS.WFH_OTHER },
    { name: 'gps_not_found', value: G, color: COLORS.WFH_CLOSED_GPS },
    { name: 'data_not_found', value: Math.max(0, 100 - known), color: COLORS.WFH_NOT_TIME },
  ];
}
