/*
 * Exercises the lock that follows repeated wrong codes, and the filter for the code fields. The
 * lock lives in two storage keys, the list of attempt times and the end of the lock, and the tests
 * seed or read these directly. The current time is passed in as an argument, so minutes pass
 * without waiting or fake timers. Storage is cleared before each test, as both keys would
 * otherwise carry a lock over.
 */
import { keyValueStorage } from '@/platform/keyValueStorage';

import {
  checkIsInvalidMultipleTimes,
  filterCodeInput,
  getRemainTimeToEnableCOE,
  isDisableCOE,
  readLockState,
  resetInvlid,
  setTimeToEnableCOE,
} from '..';

const T0 = Date.UTC(2026, 11, 24, 3, 0, 0);
/**
 * Seconds after the fixed start, in epoch milliseconds: `s(30)` is T0 + 30 000.
 */
const s = (seconds: number) => T0 + seconds * 1000;

beforeEach(async () => {
  await keyValueStorage.clear();
});

describe('wrong attempts', () => {
  // An attempt counts while it is strictly less than 60 000 ms old. At 59 s the first is 59 000 ms
  // old, so three count and the form locks. At 61 s the first has dropped out and two remain. In
  // the third row the attempt at 0 is exactly 60 000 ms old at 60 s and is dropped then.
  it.each([
    ['0, 30 and 59 s lock', [0, 30, 59], [false, false, true]],
    ['0, 30 and 61 s do not', [0, 30, 61], [false, false, false]],
    ['0, 60 and 61 s do not (60 s old no longer counts)', [0, 60, 61], [false, false, false]],
    ['a fourth within the minute still locks', [0, 10, 20, 30], [false, false, true, true]],
  ])('%s', async (_, times, expected) => {
    const results: boolean[] = [];
    for (const t of times) results.push(await checkIsInvalidMultipleTimes(s(t)));
    expect(results).toEqual(expected);
  });

  it('keeps only the recent attempts when recording one', async () => {
    for (const t of [0, 30, 61]) await checkIsInvalidMultipleTimes(s(t));
    expect(JSON.parse((await keyValueStorage.getItem('wrongCounter'))!)).toEqual([s(30), s(61)]);
  });

  it('records attempts made at the same time one after the other', async () => {
    // All three calls start before any has finished. If their reads and writes interleaved, one
    // could overwrite another's entry and the list would come out shorter than three.
    await Promise.all([0, 1, 2].map((t) => checkIsInvalidMultipleTimes(s(t))));
    expect(JSON.parse((await keyValueStorage.getItem('wrongCounter'))!)).toHaveLength(3);
  });

  it('counts the stored attempts without a time filter for the lock check', async () => {
    // These times are 1 to 3 ms after the epoch, decades outside the window, yet three entries are
    // enough: age matters when an attempt is recorded, not when the lock is checked.
    await keyValueStorage.setItem('wrongCounter', JSON.stringify([1, 2, 3]));
    expect(await isDisableCOE()).toBe(true);
  });
});

describe('the lock', () => {
  it('ends five minutes after the attempt that locked', async () => {
    await setTimeToEnableCOE(s(0));
    expect(await keyValueStorage.getItem('timeToEnableCOE')).toBe(String(s(300)));
    expect(await getRemainTimeToEnableCOE(s(180))).toEqual({ remaining: 120_000, unix: s(300) });
  });

  // The lock lapses when the remaining time is below zero, so at exactly `s(302)` it still holds
  // with 0 ms left, and at `s(303)`, with -1000 ms, it is gone. A missing end reads as 0, far in
  // the past, and so counts as lapsed.
  it.each([
    ['fewer than 3 attempts', [s(0), s(1)], String(s(300)), s(10), { locked: false }],
    [
      'locked until the stored time',
      [s(0), s(1), s(2)],
      String(s(302)),
      s(180),
      { locked: true, unlockAt: s(302), remaining: 122_000 },
    ],
    [
      'locked with 0 ms left at the stored time',
      [s(0), s(1), s(2)],
      String(s(302)),
      s(302),
      { locked: true, unlockAt: s(302), remaining: 0 },
    ],
    ['lapsed', [s(0), s(1), s(2)], String(s(302)), s(303), { locked: false }],
    ['lapsed when the end is missing', [s(0), s(1), s(2)], null, s(3), { locked: false }],
  ])('%s', async (_, attempts, end, now, expected) => {
    await keyValueStorage.setItem('wrongCounter', JSON.stringify(attempts));
    if (end !== null) await keyValueStorage.setItem('timeToEnableCOE', end);
    expect(await readLockState(now)).toEqual(expected);
    // A lapsed lock clears both keys, so the next wrong attempt starts a new count. With fewer
    // than three attempts the check returns early and leaves storage alone, hence the condition on
    // the length.
    if (!expected.locked && attempts.length >= 3) {
      expect(await keyValueStorage.getItem('wrongCounter')).toBeNull();
      expect(await keyValueStorage.getItem('timeToEnableCOE')).toBeNull();
    }
  });

  // The limit is 300 000 ms from now. An end at 300 000 ms is not beyond it and stays; 300 001 ms
  // is, and is cut back to `s(300)`.
  it.each([
    ['5 minutes ahead is kept', s(300), s(300)],
    ['a millisecond more ends 5 minutes from now', s(300) + 1, s(300)],
    ['100 days ahead ends 5 minutes from now', s(100 * 86_400), s(300)],
  ])('a lock ends at most 5 minutes after now: %s', async (_, end, unlockAt) => {
    await keyValueStorage.setItem('wrongCounter', JSON.stringify([s(0), s(0), s(0)]));
    await keyValueStorage.setItem('timeToEnableCOE', String(end));
    expect(await readLockState(s(0))).toEqual({ locked: true, unlockAt, remaining: 300_000 });
    // stored so: the lock runs down from there instead of starting anew at each reading
    expect(await keyValueStorage.getItem('timeToEnableCOE')).toBe(String(unlockAt));
    expect(await readLockState(s(240))).toEqual({ locked: true, unlockAt, remaining: 60_000 });
    expect(await readLockState(s(301))).toEqual({ locked: false });
  });

  it.each([
    ['garbage', 'not json'],
    ['a list of texts', '["a","b","c"]'],
    ['an object', '{"0":1,"1":2,"2":3}'],
    ['null', 'null'],
  ])('reads %s in "wrongCounter" as free and keeps it aside', async (_, text) => {
    await keyValueStorage.setItem('wrongCounter', text);
    // The end lies five minutes ahead, so the free result must come from the unreadable list and
    // not from a lapsed lock.
    await keyValueStorage.setItem('timeToEnableCOE', String(s(300)));
    expect(await readLockState(s(0))).toEqual({ locked: false });
    expect(await keyValueStorage.getItem('wrongCounter:corrupt-backup')).toBe(text);
    // The count starts over from an empty list: this attempt is the first of three.
    expect(await checkIsInvalidMultipleTimes(s(1))).toBe(false);
  });

  it('reads an unreadable end of the lock as lapsed and keeps it aside', async () => {
    // Three attempts are needed to get past the first check; with fewer, the end of the lock would
    // not be read at all.
    await keyValueStorage.setItem('wrongCounter', JSON.stringify([1, 2, 3]));
    await keyValueStorage.setItem('timeToEnableCOE', 'soon');
    expect(await readLockState(s(0))).toEqual({ locked: false });
    expect(await keyValueStorage.getItem('timeToEnableCOE:corrupt-backup')).toBe('soon');
  });

  it('resetInvlid removes both keys', async () => {
    await keyValueStorage.setItem('wrongCounter', '[1]');
    await keyValueStorage.setItem('timeToEnableCOE', '5');
    await resetInvlid();
    expect(await keyValueStorage.getAllKeys()).toEqual([]);
  });
});

describe('the code fields', () => {
  // Input is taken or refused as a whole, never trimmed: the spaces around `vlref0001` make the
  // field keep `AB`, whereas the same code without them replaces it. Empty text passes, so the
  // field can be cleared.
  it.each([
    ['', 'abc123', 'ABC123'],
    ['AB', 'AB-', 'AB'],
    ['AB', 'AB ', 'AB'],
    ['AB', 'ABก', 'AB'],
    ['AB', 'AB😀', 'AB'],
    ['AB', ' vlref0001 ', 'AB'],
    ['AB', 'VLREF0001', 'VLREF0001'],
    ['AB', '', ''],
  ])('from %p, typing %p leaves %p', (previous, typed, kept) => {
    expect(filterCodeInput(previous, typed)).toBe(kept);
  });
});
