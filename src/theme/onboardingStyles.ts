import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { FONT_BOLD, FONT_FAMILY, FONT_SIZES } from './fonts';
import { isSmallDevice } from './screen';

/** Shared styles of the onboarding screens: a top area over a white bottom sheet. */
export const styles = StyleSheet.create({
  container: { flex: 1 },
  topContainer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
  },
  /** the white bottom sheet with rounded top corners */
  footer: {
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 30,
    paddingTop: 30,
    paddingBottom: 40,
    alignItems: 'center',
  },
  title: {
    fontFamily: FONT_BOLD,
    color: COLORS.WHITE,
    fontSize: isSmallDevice ? FONT_SIZES[800] : FONT_SIZES[900],
    textAlign: 'center',
  },
  /** the title in English, where the words are longer */
  titleEn: {
    fontFamily: FONT_BOLD,
    color: COLORS.WHITE,
    fontSize: isSmallDevice ? FONT_SIZES[600] : FONT_SIZES[800],
    textAlign: 'center',
  },
  itemTitle: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[600], color: COLORS.SECONDARY_DARK },
  subtitle: { fontFamily: FONT_BOLD, fontSize: FONT_SIZES[600], color: COLORS.WHITE },
  description: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES[600],
    lineHeight: 26,
    color: COLORS.SECONDARY_DIM,
  },
});
