/*
 * Drives oneOffPosition against a mocked expo-location and Jest's fake clock, so its time limit is
 * tested without waiting. The setup before each test grants the permission and delivers a fix
 * after 300 ms; a test replaces only the answer it is about.
 */
import * as Location from 'expo-location';

import { oneOffPosition } from '../devicePosition';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const fix = { coords: { latitude: 13.8, longitude: 100.5 } };
/**
 * The timer is a fake one while a test runs, so the promise settles only when the test advances
 * the clock far enough.
 */
const after = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(Location.getCurrentPositionAsync).mockImplementation(() => after(300, fix) as never);
});
afterEach(() => jest.useRealTimers());

it('does not count a permission prompt the user answers slowly against the limit', async () => {
  jest
    .mocked(Location.getForegroundPermissionsAsync)
    .mockResolvedValue({ granted: false } as never);
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockImplementation(() => after(5000, { granted: true }) as never);
  const position = oneOffPosition(1000);
  // 5000 ms for the prompt plus 300 ms for the fix: well past the limit of 1000, yet it resolves,
  // because only the fix is timed.
  await jest.advanceTimersByTimeAsync(5300);
  await expect(position).resolves.toEqual({ latitude: 13.8, longitude: 100.5 });
});

it('fails at the limit, and hands a position that comes later to `late`', async () => {
  jest.mocked(Location.getCurrentPositionAsync).mockImplementation(() => after(2500, fix) as never);
  const late = jest.fn();
  const position = oneOffPosition(1000, late);
  // The expectation is attached before the clock moves; otherwise the promise would reject during
  // the advance with nothing handling it.
  const failed = expect(position).rejects.toThrow('Location request timed out');
  await jest.advanceTimersByTimeAsync(1000);
  await failed;
  expect(late).not.toHaveBeenCalled();
  // 1000 + 1500 reaches 2500 ms, when the mocked fix arrives after the failure.
  await jest.advanceTimersByTimeAsync(1500);
  expect(late).toHaveBeenCalledWith({ latitude: 13.8, longitude: 100.5 });
});

it('fails when the permission is refused', async () => {
  jest
    .mocked(Location.getForegroundPermissionsAsync)
    .mockResolvedValue({ granted: false } as never);
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue({ granted: false } as never);
  await expect(oneOffPosition(1000)).rejects.toThrow('Location permission refused');
});

it.each([
  [13.75, 100.5, { latitude: 13.75, longitude: 100.5 }],
  [95, 100.5, 'Invalid position'],
  [13.75, 200, 'Invalid position'],
  [NaN, 100.5, 'Invalid position'],
])('a fix at %d, %d gives %j', async (latitude, longitude, expected) => {
  // This fix resolves at once, so the clock needs no advance here.
  jest
    .mocked(Location.getCurrentPositionAsync)
    .mockResolvedValue({ coords: { latitude, longitude, accuracy: 5 } } as never);
  const result = oneOffPosition(1000);
  if (typeof expected === 'string') await expect(result).rejects.toThrow(expected);
  else await expect(result).resolves.toEqual(expected);
});
