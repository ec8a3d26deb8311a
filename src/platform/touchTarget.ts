import type { Insets } from 'react-native';

import { touchArea } from './touchArea';

/** The smallest touch target, in units, on each side. */
export const MIN_TOUCH_TARGET = 44;

/** How far a touch area must reach beyond a control of `width` × `height` to be at least 44 × 44. */
export function insetsToReach(width: number, height: number): Insets {
  const across = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}

/** The touch area (see `touchArea`) of a control of `width` × `height` grown to at least 44 × 44. */
export const minimumTouchArea = (width: number, height: number) =>
  touchArea(insetsToReach(width, height));
