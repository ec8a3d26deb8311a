/*
 * Checks the rules that turn window size into layout choices, and the shared styles built on them.
 * The rules are plain functions, called directly at their limits. The start measures and the title
 * sizes are fixed when the theme module loads, so those tests load a new copy of it for each
 * window.
 */
import {
  COLORS,
  doctorSizeFor,
  FONT_BOLD,
  FONT_FAMILY,
  FONT_SIZES,
  isSmallWindow,
  showsOnboardHeader,
  styles,
} from '@/theme';

/** Title and English title sizes of the onboarding screens. */
const FONT_SIZES_AT = {
  small: [FONT_SIZES[800], FONT_SIZES[600]],
  large: [FONT_SIZES[900], FONT_SIZES[800]],
};

// The limit belongs to the small side: 400 is small, 401 is not.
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

  // Width and height are judged apart: 400 by 800 counts as small yet gets 218, while 414 by 736
  // is not small and gets 120.
  it.each([
    [{ width: 400, height: 800 }, true, 218],
    [{ width: 414, height: 736 }, false, 120],
  ])('window %j: isSmallDevice %s, doctorSize %d', (window, small, size) => {
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      // The spy must be set before the theme is required, since the window is read once at load,
      // and on the Dimensions of this isolated registry, the one the theme will import.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 2, fontScale: 1 });
      const theme = require('@/theme');
      expect(theme.isSmallDevice).toBe(small);
      expect(theme.doctorSize).toBe(size);
    });
  });

  it.each([
    [360, FONT_SIZES_AT.small],
    [414, FONT_SIZES_AT.large],
  ])('a window %d wide sizes the onboarding titles %j', (width, sizes) => {
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
      const { styles } = require('@/theme');
      // 360 gives [23.125, 15] and 414 gives [29.375, 23.125]; the height plays no part.
      expect([styles.title.fontSize, styles.titleEn.fontSize]).toEqual(sizes);
    });
  });
});

it('styles the onboarding texts', () => {
  expect(styles.title).toMatchObject({ fontFamily: FONT_BOLD, color: COLORS.WHITE });
  expect(styles.itemTitle).toMatchObject({
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[600],
    color: COLORS.SECONDARY_DARK,
  });
  expect(styles.subtitle).toMatchObject({
    fontFamily: FONT_BOLD,
    fontSize: FONT_SIZES[600],
    color: COLORS.WHITE,
  });
  expect(styles.description).toMatchObject({
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    lineHeight: 26,
    color: COLORS.SECONDARY_DIM,
  });
  expect(styles.footer).toMatchObject({ backgroundColor: COLORS.WHITE });
  expect(styles.footer.borderTopLeftRadius).toBeGreaterThan(0);
  expect(styles.footer.borderTopRightRadius).toBeGreaterThan(0);
});
