/*
 * Checks that the insets added around a small control bring its touch area up to the minimum in
 * both directions, and are zero where it is already large enough.
 */
import { insetsToReach, MIN_TOUCH_TARGET } from '../touchTarget';

describe('touch targets of at least 44 × 44', () => {
  it.each([
    ['a 24 × 24 icon', 24, 24, { top: 10, bottom: 10, left: 10, right: 10 }],
    ['the 40 × 20 switch', 40, 20, { top: 12, bottom: 12, left: 2, right: 2 }],
    ['a line of link text', 200, 30, { top: 7, bottom: 7, left: 0, right: 0 }],
    ['an odd size, rounded up', 23, 43, { top: 1, bottom: 1, left: 11, right: 11 }],
    ['a control large enough already', 60, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s reaches beyond its edges as needed', (_name, width, height, insets) => {
    // For a width of 23, 21 are missing; 10 a side would reach only 43, so each side gets 11 and
    // the area becomes 45.
    expect(insetsToReach(width, height)).toEqual(insets);
    expect(width + insets.left + insets.right).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(height + insets.top + insets.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});
