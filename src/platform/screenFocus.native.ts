import type { ScreenFocus } from './screenFocus.types';

/**
 * The phones' navigators move the screen reader's focus themselves; hidden
 * screens are left out by the accessibility props of the screen scope.
 */
export const screenFocus: ScreenFocus = {
  setHidden: () => undefined,
  focusInto: () => undefined,
};
