import type { LucideIcon } from 'lucide-react-native';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface IconProps {
  icon: LucideIcon;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** A line icon in one colour (the icon's types leave out the colour its drawing takes). */
export function Icon({ icon: Glyph, size, color, style }: IconProps) {
  const paint = { color, style } as object;
  return <Glyph size={size} {...paint} />;
}
