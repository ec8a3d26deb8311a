/**
 * How often the face photo may be replaced. C = whole days since the
 * installation, P = whole days since the last change (0 when none is
 * recorded). For three days after installation anything goes; after that a
 * change must be confirmed and is locked for seven days after the last one.
 */
const DAY_MS = 86_400_000;
export const FREE_CHANGE_DAYS = 3;
export const CHANGE_LOCK_DAYS = 7;

export interface ProfileChangeRule {
  /** whole days since installation (C) */
  daysSinceCreated: number;
  /** whole days since the last change (P) */
  daysSinceUpdate: number;
  locked: boolean;
  asksConfirmation: boolean;
  /** days until a locked change is possible again (7 − P) */
  daysLeft: number;
}

function wholeDaysSince(iso: string | undefined, now: number): number {
  if (!iso) return 0;
  const then = new Date(iso).getTime();
  if (Number.isNaN(then)) return 0;
  return Math.floor((now - then) / DAY_MS);
}

export function profileChangeRule(
  createdDate: string | undefined,
  updateProfileDate: string | undefined,
  now: number = Date.now(),
): ProfileChangeRule {
  const c = wholeDaysSince(createdDate, now);
  const p = wholeDaysSince(updateProfileDate, now);
  return {
    daysSinceCreated: c,
    daysSinceUpdate: p,
    locked: c >= FREE_CHANGE_DAYS && p < CHANGE_LOCK_DAYS,
    asksConfirmation: c >= FREE_CHANGE_DAYS,
    daysLeft: CHANGE_LOCK_DAYS - p,
  };
}
