/** A navigation object with its enclosing navigators. */
export interface NestedNavigation {
  goBack(): void;
  getParent(): NestedNavigation | undefined;
}

/**
 * Closes the screen opened over the whole app (the phone confirmation) from
 * a screen deep inside it: the back step goes to the outermost stack, not to
 * the tabs in between.
 */
export function closeFlowFrom(navigation: NestedNavigation): void {
  let outermost = navigation;
  for (let parent = navigation.getParent(); parent; parent = parent.getParent()) outermost = parent;
  outermost.goBack();
}
