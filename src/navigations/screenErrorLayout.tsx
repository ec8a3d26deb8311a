import React from 'react';

import { ErrorBoundary } from '@/theme/ErrorBoundary';

import { ScreenFocusScope } from './ScreenFocusScope';
import { type ClosableNavigation, closeScreen } from './welcome/closeScreen';

interface ScreenLayoutProps {
  route: { name: string };
  navigation: unknown;
  children: React.ReactElement;
}

/**
 * `screenLayout` of every navigator: each screen draws inside its own error
 * boundary, whose `back` closes the screen (to the start when it is the only one),
 * and in a focus scope (hidden screens out of the focus order, focus into a shown one).
 */
export function screenErrorLayout({ route, navigation, children }: ScreenLayoutProps) {
  return (
    <ErrorBoundary name={route.name} onBack={() => closeScreen(navigation as ClosableNavigation)}>
      <ScreenFocusScope>{children}</ScreenFocusScope>
    </ErrorBoundary>
  );
}
