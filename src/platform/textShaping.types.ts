import type { ReactNode } from 'react';

/**
 * What a text becomes when it is drawn: the same characters (copying,
 * searching and screen readers get the catalogue text), where the platform
 * needs it in pieces that steer its line breaks.
 */
export type ShapeText = (text: string) => ReactNode;
