import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_MED, FONT_SIZES, THEME_FONTS } from '@/theme';
import {
  NotoSansThai_400Regular,
  NotoSansThai_500Medium,
  NotoSansThai_700Bold,
} from '@expo-google-fonts/noto-sans-thai';

it('holds the colours by name', () => {
  expect(Object.keys(COLORS)).toHaveLength(36);
  expect(COLORS).toMatchObject({
    WHITE: '#FAFDFF',
    PRIMARY_DARK: '#00A0D7',
    DARK_PINK: '#CD0F5D',
    BORDER_GRAY: 'rgba(87,87,87,0.9)',
    WFH_NOT_TIME_TEXT: 'rgba(0, 0, 0, 0.4)',
  });
});

it('sizes type by weight step', () => {
  expect(FONT_SIZES).toEqual({
    200: 6.25,
    300: 7.5,
    400: 10,
    500: 13.125,
    600: 15,
    700: 17.5,
    800: 23.125,
    900: 29.375,
  });
});

it('loads the bundled Noto Sans Thai files under the names the styles use', () => {
  expect([FONT_FAMILY, FONT_MED, FONT_BOLD]).toEqual([
    'NotoSansThai-Regular',
    'NotoSansThai-Medium',
    'NotoSansThai-Bold',
  ]);
  expect(THEME_FONTS).toEqual({
    [FONT_FAMILY]: NotoSansThai_400Regular,
    [FONT_MED]: NotoSansThai_500Medium,
    [FONT_BOLD]: NotoSansThai_700Bold,
  });
});
