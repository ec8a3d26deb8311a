/*
 * Shows an icon button that runs the caller's handler or, without one, goes back in the
 * surrounding navigator. The icon name selects both the glyph and the accessibility label, and a
 * shared touch area extends the button beyond the icon.
 */
import { NavigationContext } from '@react-navigation/native';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import X from 'lucide-react-native/icons/x';
import React, { useContext } from 'react';
import { type Insets, Pressable } from 'react-native';

import { controlName } from '@/i18n/controlNames';

import { touchArea } from '@/platform/touchArea';

import { COLORS } from './colors';

export const BACK_BUTTON_SIZE = 48;
/** The touch area reaches beyond the icon: 10 above and below, 20 left and right. */
export const BACK_BUTTON_HIT_SLOP: Insets = { top: 10, bottom: 10, left: 20, right: 20 };
/**
 * Worked out once, since the slop is constant. It supplies both the hitSlop value and an element
 * rendered inside the button.
 */
const BACK_AREA = touchArea(BACK_BUTTON_HIT_SLOP);

const GLYPHS = { 'chevron-back': ChevronLeft, close: X, 'arrow-back': ArrowLeft } as const;

type IconName = keyof typeof GLYPHS;

/** Glyph of a `backIcon` name: "close" is a cross, none a left chevron. */
export function backGlyph(backIcon?: string): IconName {
  // Covers an empty name as well as an absent one.
  if (!backIcon) return 'chevron-back';
  if (backIcon === 'close') return 'close';
  // A name outside the table, such as "menu", falls back to the left chevron.
  return backIcon in GLYPHS ? (backIcon as IconName) : 'chevron-back';
}

export interface BackButtonProps {
  /**
   * Replaces going back; a handler that should also leave the screen must navigate itself.
   */
  onPress?: () => void;
  backIcon?: string;
  white?: boolean;
  testID?: string;
}

export function BackButton({ onPress, backIcon, white, testID = 'back-button' }: BackButtonProps) {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw. A press without a handler then does nothing.
  const navigation = useContext(NavigationContext);
  const press = () => (onPress ? onPress() : navigation?.goBack());
  const Glyph = GLYPHS[backGlyph(backIcon)];
  return (
    <Pressable
      onPress={press}
      hitSlop={BACK_AREA.hitSlop}
      role="button"
      accessibilityLabel={controlName(backIcon === 'close' ? 'close' : 'back')}
      testID={testID}
    >
      {BACK_AREA.hitArea}
      <Glyph
        testID={`${testID}-icon`}
        size={BACK_BUTTON_SIZE}
        color={white ? COLORS.WHITE : COLORS.BLACK_0}
      />
    </Pressable>
  );
}
