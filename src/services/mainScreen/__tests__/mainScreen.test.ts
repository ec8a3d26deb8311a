/*
 * Tests the pure rules behind the main screen: when the face photo may be changed, how the footer
 * date reads, and which sizes, colours and texts the QR area uses. Time, language and colours are
 * passed in as arguments, so no mocks or fake timers are needed.
 */
import dayjs from 'dayjs';

import { footerDateText } from '../footerDateText';
import { profileChangeRule } from '../profileChangeRule';
import {
  avatarWidth,
  changeButtonLayout,
  qrSide,
  ringColor,
  riskLineKey,
  showsRefreshIcon,
} from '../qrScreenLayout';

const NOW = new Date('2021-06-15T12:00:00.000Z').getTime();
/**
 * 86,400,000 ms make one day; extraMs moves the moment further back, to land just short of the
 * next whole day.
 */
const daysAgo = (d: number, extraMs = 0) => new Date(NOW - d * 86_400_000 - extraMs).toISOString();

describe('face photo change rule', () => {
  // Nothing is locked or asked during the first three days after installation. After that a change
  // locks the photo for seven days, counted in whole days: 6 days 23 hours leaves 7 - 6 = 1, and
  // 20 days gives -13.
  it.each([
    ['installed today', false, false, 7, daysAgo(0), undefined],
    [
      'installed 2 days 23 hours ago, no change',
      false,
      false,
      7,
      daysAgo(2, 23 * 3_600_000),
      undefined,
    ],
    ['installed 2 days ago, changed today', false, false, 7, daysAgo(2), daysAgo(0)],
    ['installed 3 days ago, no change recorded', true, true, 7, daysAgo(3), undefined],
    ['installed 10 days ago, changed 2 days ago', true, true, 5, daysAgo(10), daysAgo(2)],
    [
      'installed 10 days ago, changed 6 days 23 hours ago',
      true,
      true,
      1,
      daysAgo(10),
      daysAgo(6, 23 * 3_600_000),
    ],
    ['installed 10 days ago, changed 7 days ago', false, true, 0, daysAgo(10), daysAgo(7)],
    ['installed 30 days ago, changed 20 days ago', false, true, -13, daysAgo(30), daysAgo(20)],
  ])('%s: locked %p, asks %p, %p days left', (_name, locked, asks, left, created, updated) => {
    const rule = profileChangeRule(created, updated, NOW);
    expect([rule.locked, rule.asksConfirmation, rule.daysLeft]).toEqual([locked, asks, left]);
  });
});

describe('footer date text', () => {
  const june = new Date(2020, 5, 5, 9, 30);
  // Thai years are Buddhist Era, 543 ahead, so 2020 reads 2563. A zero-width space follows the
  // month, and two spaces precede the time.
  it.each([
    ['en', undefined, '5 June\u200b 2020'],
    ['th', undefined, '5 มิถุนายน\u200b 2563'],
    ['en', 'HH:mm', '5 June\u200b 2020  14:07'],
    ['th', 'HH:mm น.', '5 มิถุนายน\u200b 2563  14:07 น.'],
  ])('in %p with pattern %p reads %p', (language, pattern, text) => {
    // The time comes from this second date, 14:07, not from the 09:30 of the first; without it no
    // time is printed.
    const created = pattern ? dayjs(new Date(2020, 5, 5, 14, 7)).locale('en') : undefined;
    expect(footerDateText(june, language as 'en' | 'th', pattern ?? 'HH:mm', created)).toBe(text);
  });

  it('prints 2021 as 2564 in Thai', () => {
    expect(footerDateText(new Date(2021, 0, 1), 'th', 'HH:mm')).toContain(' 2564');
  });
});

describe('main screen measures', () => {
  it.each([
    [844, 168, 28, 13],
    [1200, 200, 33, 16],
    [500, 100, 16, 8],
  ])('window height %p: avatar %p, button %p inset %p', (height, avatar, button, inset) => {
    expect(avatarWidth(height)).toBe(avatar);
    expect(changeButtonLayout(avatar)).toEqual({ width: button, inset });
  });

  // The side follows the section height between 250 and 280 and stops at those bounds.
  it.each([
    [100, 250],
    [265, 265],
    [280, 280],
    [400, 280],
  ])('section height %p gives a QR side of %p', (height, side) => {
    expect(qrSide(height)).toEqual({ side, margin: side / 15 });
  });

  const colors = { ORANGE_2: '#E74933', GRAY_2: '#A1A4B1' };
  const redQR = { getStatusColor: () => '#EC3131' } as never;
  // An existing QR supplies the ring colour in both states tested. Without one, failed gives
  // orange and the other states grey, and the refresh icon is hidden while loading.
  it.each([
    ['no QR', 'loading', 'wait_a_moment', colors.GRAY_2, false, undefined],
    ['no QR', 'failed', 'undetermined_risk', colors.ORANGE_2, true, undefined],
    ['no QR', 'normal', undefined, colors.GRAY_2, true, undefined],
    ['a red QR', 'loading', 'wait_a_moment', '#EC3131', true, redQR],
    ['a red QR', 'expire', undefined, '#EC3131', true, redQR],
  ])(
    '%s in state %p: risk line %p, ring %p, refresh icon %p',
    (_name, state, key, ring, icon, qr) => {
      expect(riskLineKey(state as never)).toBe(key);
      expect(ringColor(qr, state as never, colors)).toBe(ring);
      expect(showsRefreshIcon(qr, state as never)).toBe(icon);
    },
  );
});
