import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'> & {
  getParent?: () => AnyNavigation | undefined;
  reset?: NavigationProp<ParamListBase>['reset'];
};

/**
 * Pops the screen; a screen opened on its own (by a link or a notification)
 * has nothing beneath it and goes to the routing screen instead.
 */
export function leaveScreen(navigation: AnyNavigation): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  let root = navigation;
  for (let parent = root.getParent?.(); parent; parent = root.getParent?.()) root = parent;
  root.reset?.({ index: 0, routes: [{ name: 'Root' }] });
}
