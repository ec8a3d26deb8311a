import { doctorSizeFor, isSmallWindow, showsOnboardHeader } from '@/theme';

it.each([
  [360, true],
  [400, true],
  [401, false],
])('a window %d wide is small: %s', (width, small) => {
  expect(isSmallWindow(width)).toBe(small);
});

it.each([
  [799, 120],
  [800, 218],
  [900, 218],
])('a window %d high gets a doctor illustration of %d', (height, size) => {
  expect(doctorSizeFor(height)).toBe(size);
});

it.each([
  [599, false],
  [600, true],
])('a window %d high shows the onboarding header: %s', (height, shown) => {
  expect(showsOnboardHeader(height)).toBe(shown);
});

describe('measures taken at start', () => {
  afterEach(() => jest.resetModules());

  it.each([
    [{ width: 400, height: 800 }, true, 218],
    [{ width: 414, height: 736 }, false, 120],
  ])('window %j: isSmallDevice %s, doctorSize %d', (window, small, size) => {
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 2, fontScale: 1 });
      const theme = require('@/theme');
      expect(theme.isSmallDevice).toBe(small);
      expect(theme.doctorSize).toBe(size);
    });
  });
});
