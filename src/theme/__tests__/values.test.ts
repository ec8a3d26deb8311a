/*
 * Pins the theme's constants to literal values, so that a change to a colour, a size or a font
 * name has to be made here too.
 */
import {
  NotoSansThai_400Regular,
  NotoSansThai_500Medium,
  NotoSansThai_700Bold,
} from '@expo-google-fonts/noto-sans-thai';

import { COLORS, FONT_BOLD, FONT_FAMILY, FONT_MED, FONT_SIZES, THEME_FONTS } from '@/theme';

it('holds the colours by name', () => {
  // `toEqual` compares the whole object, so an added or missing colour fails as a changed one
  // does. Some names share a value, such as PRIMARY_DARK and BLUE, yet are separate entries:
  // changing one leaves the other.
  expect(COLORS).toEqual({
    WHITE: '#FAFDFF',
    PRIMARY_DARK: '#00A0D7',
    PRIMARY_LIGHT: '#F1F5FA',
    PRIMARY_TEXT: '#D43882',
    BLUE: '#00A0D7',
    ORANGE: '#E78933',
    GRAY_1: '#EBECF3',
    GRAY_2: '#A1A4B1',
    GRAY_3: '#E5E5E5',
    GRAY_4: '#505565',
    GRAY_5: '#ECEFF2',
    GRAY_6: '#777779',
    DANGER: '#DF4A4A',
    BLACK_0: '#000000',
    BLACK_1: '#1F1D1D',
    BLACK_2: '#171717',
    BLACK_3: '#0C2641',
    PURPLE: '#394CE4',
    RED: '#CB0000',
    YELLOW: '#E5DB5C',
    ORANGE_2: '#E74933',
    GREEN: '#27C269',
    DARK_PINK: '#CD0F5D',
    BLUE_BUTTON: '#216DB8',
    SECONDARY_NORMAL: '#296EB7',
    SECONDARY_DARK: '#0C2641',
    SECONDARY_DIM: '#576675',
    LIGHT_BLUE: '#FAFDFF',
    BORDER_LIGHT_BLUE: '#E6F2FA',
    BORDER_GRAY: 'rgba(87,87,87,0.9)',
    WFH_HOME: '#3663D7',
    WFH_WORK: '#8DB4EF',
    WFH_OTHER: '#070C38',
    WFH_CLOSED_GPS: '#E75858',
    WFH_NOT_TIME: '#E1E1E1',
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
  // The names are spelled out because they are also the keys the font files load under; a style
  // whose fontFamily matches no loaded key would not be drawn in the bundled font.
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
