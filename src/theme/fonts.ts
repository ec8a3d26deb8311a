import { loadAsync, useFonts } from 'expo-font';

import { log } from '@/platform/log';

import { BOLD_FILE, MEDIUM_FILE, REGULAR_FILE } from './fontFiles';

/** The Noto Sans Thai family: it draws both Thai and Latin text. */
export const FONT_FAMILY = 'NotoSansThai-Regular';
export const FONT_MED = 'NotoSansThai-Medium';
export const FONT_BOLD = 'NotoSansThai-Bold';

/** Type sizes by weight step. */
export const FONT_SIZES = {
  200: 6.25,
  300: 7.5,
  400: 10,
  500: 13.125,
  600: 15,
  700: 17.5,
  800: 23.125,
  900: 29.375,
} as const;

export type FontStep = keyof typeof FONT_SIZES;

/** The font files, bundled with the app, under the names the styles use. */
export const THEME_FONTS = {
  [FONT_FAMILY]: REGULAR_FILE,
  [FONT_MED]: MEDIUM_FILE,
  [FONT_BOLD]: BOLD_FILE,
} as const;

/**
 * Loads the bundled fonts. Never rejects: when a font cannot be loaded the
 * app goes on with the system font, and the result is false.
 */
export async function loadFonts(): Promise<boolean> {
  try {
    await loadAsync(THEME_FONTS);
    return true;
  } catch (e) {
    log('font load failed', e);
    return false;
  }
}

/** Hook form of `loadFonts` for a root that renders once the fonts are in: [loaded, error]. */
export function useThemeFonts(): [boolean, Error | null] {
  return useFonts(THEME_FONTS);
}
