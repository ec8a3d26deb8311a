import type { ReactElement } from 'react';
import type { Insets } from 'react-native';

/**
 * Props that reach a pressable's touch area `insets` beyond its edges, what
 * it draws and its layout unchanged: `hitSlop` where the platform honours it;
 * where it doesn't (the web), `hitArea`, a transparent element that the
 * pressable renders as a child and that reaches beyond its edges.
 */
export type TouchArea = (insets: Insets) => { hitSlop?: Insets; hitArea?: ReactElement | null };
