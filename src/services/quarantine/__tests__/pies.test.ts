/*
 * Checks the pie's five slices, their order and colours, and the cases where no pie is drawn.
 */
import { COLORS } from '@/theme/colors';

import { pieSlices } from '../pies';

describe('pieSlices', () => {
  it('gives five slices in order with the rest as data not found', () => {
    const slices = pieSlices({ H: 0, O: 0, W: 100 / 3, G: 0, N: 200 / 3 });
    expect(slices?.map((s) => s.name)).toEqual([
      'home',
      'office',
      'other_places',
      'gps_not_found',
      'data_not_found',
    ]);
    expect(slices?.map((s) => s.color)).toEqual([
      COLORS.WFH_HOME,
      COLORS.WFH_WORK,
      COLORS.WFH_OTHER,
      COLORS.WFH_CLOSED_GPS,
      COLORS.WFH_NOT_TIME,
    ]);
    // The share W lands in the office slice at index 1; O belongs to other places.
    expect(slices?.[1].value).toBeCloseTo(33.33, 2);
    expect(slices?.[4].value).toBeCloseTo(66.67, 2);
  });

  it.each([
    ['all zero', { H: 0, O: 0, W: 0, G: 0, N: 100 }],
    ['absent', undefined],
    ['not numbers', { H: 'x', W: null } as never],
  ])('is not shown when %s', (_name, shares) => {
    // N alone does not make a pie: 100 there with the other four at zero still gives null.
    expect(pieSlices(shares)).toBeNull();
  });

  it('takes a negative rest as 0', () => {
    // The shares add up to 110, and the last slice must stay at 0 instead of −10.
    expect(pieSlices({ H: 60, O: 30, W: 20, G: 0, N: 0 })?.[4].value).toBe(0);
  });
});
