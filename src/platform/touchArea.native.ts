/*
 * Hands the insets on as `hitSlop`, with no child element.
 */
import type { TouchArea } from './touchArea.types';

export const touchArea: TouchArea = (insets) => ({ hitSlop: insets, hitArea: null });
