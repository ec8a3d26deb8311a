/*
 * Checks the pure status rules behind the wristband hook without rendering it: each case hands a
 * view and an answer to `applyAnswer`, or a view to `applyFailure`, and looks at the view that
 * comes back. These functions return new views and leave their input alone, so the cases share
 * constants with no reset in between.
 */
import {
  addressFrom,
  applyAnswer,
  applyFailure,
  DEFAULT_DEVICE_ADDRESS,
  type HealthView,
  INITIAL_HEALTH_VIEW,
  readingText,
} from '..';

/**
 * A start status other than the initial one: from `INITIAL_HEALTH_VIEW`, "the status stays" and "a
 * failure resets it" would both end as NEVER_CONNECT.
 */
const connected: HealthView = { status: 'CONNECTED', readings: undefined };

describe('wristband status', () => {
  // Flags count only when strictly `true`, so the truthy 'yes' and 1 leave CONNECTED in place.
  it.each([
    [
      'device_status true',
      { device_status: true, active: false },
      INITIAL_HEALTH_VIEW,
      'CONNECTED',
    ],
    ['active only', { device_status: false, active: true }, INITIAL_HEALTH_VIEW, 'DISCONNECT'],
    [
      'neither keeps never-connected',
      { device_status: false, active: false },
      INITIAL_HEALTH_VIEW,
      'NEVER_CONNECT',
    ],
    ['neither keeps connected', { device_status: 'yes', active: 1 }, connected, 'CONNECTED'],
    ['not an object is a failure', 'oops', connected, 'NEVER_CONNECT'],
    ['an array is a failure', [1], connected, 'NEVER_CONNECT'],
  ])('%s', (_, answer, before, status) => {
    expect(applyAnswer(before, answer).status).toBe(status);
  });

  it('takes the readings as received, even when the status stays', () => {
    const view = applyAnswer(INITIAL_HEALTH_VIEW, {
      device_status: false,
      active: false,
      body_temp: 36.6,
      blood_pressure: '120/80',
      heart_rate: 0,
    });
    // The zero heart rate stays 0 in the view; `readingText` turns it into "-" for display.
    expect(view).toEqual({
      status: 'NEVER_CONNECT',
      readings: { bodyTemp: 36.6, bloodPressure: '120/80', heartRate: 0 },
    });
  });

  it('keeps the readings on a failure', () => {
    const readings = { bodyTemp: 36, bloodPressure: '1', heartRate: 2 };
    expect(applyFailure({ status: 'DISCONNECT', readings })).toEqual({
      status: 'NEVER_CONNECT',
      readings,
    });
  });
});

describe('readings and addresses', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '-'],
    [{}, '-'],
    [36.6, '36.6'],
    ['120/80', '120/80'],
    [72, '72'],
  ])('%p reads %p', (value, text) => {
    expect(readingText(value)).toBe(text);
  });

  it('uses a stored text address, and keeps the current one otherwise', () => {
    expect(DEFAULT_DEVICE_ADDRESS).toMatch(/^[0-9A-F]{12}$/);
    expect(addressFrom('AABBCCDDEEFF', DEFAULT_DEVICE_ADDRESS)).toBe('AABBCCDDEEFF');
    expect(addressFrom('', DEFAULT_DEVICE_ADDRESS)).toBe(DEFAULT_DEVICE_ADDRESS);
    // 'X' shows that the fallback is the argument, not the default constant.
    expect(addressFrom(null, 'X')).toBe('X');
  });
});
