import { oneOffPosition } from '../devicePosition';

const mockPosition = jest.fn();
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: async () => ({ granted: true }),
  requestForegroundPermissionsAsync: async () => ({ granted: true }),
  getCurrentPositionAsync: () => mockPosition(),
}));

describe('the one-off device position', () => {
  it.each([
    [13.75, 100.5, { latitude: 13.75, longitude: 100.5 }],
    [95, 100.5, 'Invalid position'],
    [13.75, 200, 'Invalid position'],
    [NaN, 100.5, 'Invalid position'],
  ])('at %d, %d gives %j', async (latitude, longitude, expected) => {
    mockPosition.mockResolvedValue({ coords: { latitude, longitude, accuracy: 5 } });
    const result = oneOffPosition(1000);
    if (typeof expected === 'string') await expect(result).rejects.toThrow(expected);
    else await expect(result).resolves.toEqual(expected);
  });
});
