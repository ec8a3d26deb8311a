import type { ShapeText } from './textShaping.types';

/** The phones' text engines break Thai lines themselves. */
export const shapeText: ShapeText = (text) => text;
