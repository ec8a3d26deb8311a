import 'dayjs/locale/en';

import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { COLORS } from '@/theme/colors';

dayjs.extend(relativeTime);

/** Beyond this age a scanned code's age shows in yellow, beyond the next in red. */
export const AGE_YELLOW_AFTER_MS = 180000;
export const AGE_RED_AFTER_MS = 600000;

/** The colour of the age text, or undefined for a fresh code. */
export function ageColor(ageMs: number): string | undefined {
  if (ageMs > AGE_RED_AFTER_MS) return COLORS.RED;
  if (ageMs > AGE_YELLOW_AFTER_MS) return COLORS.YELLOW;
  return undefined;
}

/** The issue time told relative to now, in English ("3 minutes ago"). */
export function relativeAge(issued: dayjs.Dayjs, now: number = Date.now()): string {
  return issued.locale('en').from(dayjs(now));
}
