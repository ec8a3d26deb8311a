import type { StartsWithScreen } from './earlyStart.types';

/** A page always has its screen. */
export const startsWithScreen: StartsWithScreen = true;
