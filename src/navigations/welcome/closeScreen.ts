/** The navigation a root screen needs to close itself. */
export interface ClosableNavigation {
  canGoBack(): boolean;
  goBack(): void;
  reset(state: { index: number; routes: { name: 'Root' }[] }): void;
}

/**
 * Closes a root screen: back to where it was opened from, or, when it is the
 * only screen (opened by a link), to the routing screen.
 */
export function closeScreen(navigation: ClosableNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: 'Root' }] });
}
