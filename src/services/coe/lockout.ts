import { keyValueStorage } from '@/platform/keyValueStorage';
import { keepUnreadableText } from '@/state/keepUnreadable';
import { runSerial } from '@/state/serialQueue';
import { STORAGE_KEYS } from '@/state/storageKeys';

/** A wrong attempt counts while it is less than this old at the next wrong attempt. */
export const ATTEMPT_WINDOW_MS = 60_000;
/** Counted wrong attempts, the newest included, that lock the form. */
export const ATTEMPTS_THAT_LOCK = 3;
/** How long the form stays locked after the attempt that locked it. */
export const LOCK_DURATION_MS = 300_000;

const COUNTER_KEY = STORAGE_KEYS.wrongCounter.key;
const ENABLE_KEY = STORAGE_KEYS.timeToEnableCOE.key;

/** The stored attempt times; text that is not a list of times is kept aside and reads as none. */
async function readAttempts(): Promise<number[]> {
  const text = await keyValueStorage.getItem(COUNTER_KEY);
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list) && list.every((t) => typeof t === 'number' && Number.isFinite(t)))
      return list as number[];
  } catch {
    // kept aside below
  }
  await keepUnreadableText(keyValueStorage, COUNTER_KEY, text);
  await keyValueStorage.removeItem(COUNTER_KEY);
  return [];
}

/** The stored end of the lock in ms; missing reads as 0, unreadable text is kept aside and reads as 0. */
async function readEnableTime(): Promise<number> {
  const text = await keyValueStorage.getItem(ENABLE_KEY);
  if (text === null) return 0;
  if (/^\d+$/.test(text.trim())) return Number(text.trim());
  await keepUnreadableText(keyValueStorage, ENABLE_KEY, text);
  await keyValueStorage.removeItem(ENABLE_KEY);
  return 0;
}

/**
 * Records one wrong attempt: attempts 60 s or more older than now are dropped,
 * now is appended. True when the list then holds enough attempts to lock.
 */
export function checkIsInvalidMultipleTimes(now: number = Date.now()): Promise<boolean> {
  return runSerial(COUNTER_KEY, async () => {
    const kept = (await readAttempts()).filter((t) => now - t < ATTEMPT_WINDOW_MS);
    kept.push(now);
    await keyValueStorage.setItem(COUNTER_KEY, JSON.stringify(kept));
    return kept.length >= ATTEMPTS_THAT_LOCK;
  });
}

/** True when the stored attempts are enough to lock, however old they are. */
export function isDisableCOE(): Promise<boolean> {
  return runSerial(COUNTER_KEY, async () => (await readAttempts()).length >= ATTEMPTS_THAT_LOCK);
}

export function setTimeToEnableCOE(now: number = Date.now()): Promise<void> {
  return runSerial(ENABLE_KEY, () =>
    keyValueStorage.setItem(ENABLE_KEY, String(now + LOCK_DURATION_MS)),
  );
}

export interface RemainTime {
  /** stored end of the lock − now, in ms */
  readonly remaining: number;
  /** stored end of the lock, in ms since the epoch */
  readonly unix: number;
}

export function getRemainTimeToEnableCOE(now: number = Date.now()): Promise<RemainTime> {
  return runSerial(ENABLE_KEY, async () => {
    const unix = await readEnableTime();
    return { remaining: unix - now, unix };
  });
}

export async function resetInvlid(): Promise<void> {
  await runSerial(COUNTER_KEY, () => keyValueStorage.removeItem(COUNTER_KEY));
  await runSerial(ENABLE_KEY, () => keyValueStorage.removeItem(ENABLE_KEY));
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
