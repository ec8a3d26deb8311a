import type { Insets, ViewStyle } from 'react-native';

/**
 * Props that reach a pressable's touch area `insets` beyond its edges, its
 * layout unchanged: `hitSlop` where the platform honours it, padding that
 * negative margins take back where it doesn't (the web).
 */
export type TouchArea = (insets: Insets) => { hitSlop?: Insets; style?: ViewStyle };
