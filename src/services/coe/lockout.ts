import { STORAGE_KEYS } from '@/contracts/storageKeys';

import { readValue, removeValue, updateValue, writeValue } from '@/platform/typedStorage';

/** A wrong attempt counts while it is less than this old at the next wrong attempt. */
export const ATTEMPT_WINDOW_MS = 60_000;
/** Counted wrong attempts, the newest included, that lock the form. */
export const ATTEMPTS_THAT_LOCK = 3;
/** How long the form stays locked after the attempt that locked it. */
export const LOCK_DURATION_MS = 300_000;

// Stored text that is not a list of times (or not a decimal time) is kept aside
// by the storage layer and reads as none: it never locks anybody out.
const ATTEMPTS = STORAGE_KEYS.wrongCounter;
const ENABLE_AT = STORAGE_KEYS.timeToEnableCOE;

/**
 * Records one wrong attempt: attempts 60 s or more older than now are dropped,
 * now is appended. True when the list then holds enough attempts to lock.
 */
export async function checkIsInvalidMultipleTimes(now: number = Date.now()): Promise<boolean> {
  const kept = await updateValue(ATTEMPTS, (list) => [
    ...list.filter((t) => now - t < ATTEMPT_WINDOW_MS),
    now,
  ]);
  return kept.length >= ATTEMPTS_THAT_LOCK;
}

/** True when the stored attempts are enough to lock, however old they are. */
export async function isDisableCOE(): Promise<boolean> {
  return (await readValue(ATTEMPTS)).length >= ATTEMPTS_THAT_LOCK;
}

export function setTimeToEnableCOE(now: number = Date.now()): Promise<void> {
  return writeValue(ENABLE_AT, String(now + LOCK_DURATION_MS));
}

export interface RemainTime {
  /** stored end of the lock − now, in ms */
  readonly remaining: number;
  /** stored end of the lock, in ms since the epoch */
  readonly unix: number;
}

/**
 * The stored end of the lock and the time left. No lock lasts longer than
 * `LOCK_DURATION_MS`: a stored end further ahead (a clock that was set back,
 * a damaged or planted value) counts as that long from now, and is stored
 * so, so that the lock does end.
 */
export async function getRemainTimeToEnableCOE(now: number = Date.now()): Promise<RemainTime> {
  const text = await readValue(ENABLE_AT);
  let unix = text === null ? 0 : Number(text);
  if (unix - now > LOCK_DURATION_MS) {
    unix = now + LOCK_DURATION_MS;
    await writeValue(ENABLE_AT, String(unix));
  }
  return { remaining: unix - now, unix };
}

export async function resetInvlid(): Promise<void> {
  await removeValue(ATTEMPTS);
  await removeValue(ENABLE_AT);
}

export type LockState = { locked: false } | { locked: true; unlockAt: number; remaining: number };

/**
 * The lock as a form reads it when it shows: free when too few attempts are
 * stored; a lapsed lock clears both keys and is free; otherwise locked until
 * the stored time.
 */
export async function readLockState(now: number = Date.now()): Promise<LockState> {
  if (!(await isDisableCOE())) return { locked: false };
  const { remaining, unix } = await getRemainTimeToEnableCOE(now);
  if (remaining < 0) {
    await resetInvlid();
    return { locked: false };
  }
  return { locked: true, unlockAt: unix, remaining };
}
