import type { StartsWithScreen } from './earlyStart.types';

/** The background tasks run the same code without a screen. */
export const startsWithScreen: StartsWithScreen = false;
