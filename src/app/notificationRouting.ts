import type {
  NavigationContainerRef,
  NavigationState,
  PartialState,
} from '@react-navigation/native';

import { log } from '@/platform/log';

import { NOTIFICATION_TYPES, type ReceivedNotification } from '@/services/notificationTypes';

import { handlerParam } from '@/navigations/routeHandlers';
import type { RootStackParamList } from '@/navigations/routes';

import { GUARDED_ROUTES } from './guardedRoutes';

export const NOTIFICATION_TYPE_OPEN = NOTIFICATION_TYPES.OPEN;

interface RoutingFields {
  type?: unknown;
  routeName?: unknown;
  url?: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The routing fields: from the nested `data.data` when present, else from `data`. */
export function routingFieldsOf(notification: ReceivedNotification): RoutingFields {
  const data = isObject(notification) ? notification.data : undefined;
  if (!isObject(data)) return {};
  return (isObject(data.data) ? data.data : data) as RoutingFields;
}

/** Web pages only: a notification never opens another kind of address. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Every route name of the navigators that exist, nested ones included. */
function routeNamesOf(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  if (!state) return into;
  for (const name of state.routeNames ?? []) into.add(name);
  for (const route of state.routes) routeNamesOf(route.state as AnyState | undefined, into);
  return into;
}

export type RoutingNavigation = Pick<
  NavigationContainerRef<RootStackParamList>,
  'navigate' | 'goBack'
> &
  Partial<Pick<NavigationContainerRef<RootStackParamList>, 'getRootState'>>;

type NavigateByName = (
  name: string,
  params?: object,
  options?: { pop?: boolean; merge?: boolean },
) => void;

/**
 * Opens the route or page a notification names. A screen already on the
 * stack is brought back (the screens above it close) instead of stacking a
 * copy, keeping its parameters; a page goes to the web view that is open, if
 * any. Guarded routes are never opened.
 */
export function routeNotification(
  navigation: RoutingNavigation | null,
  notification: ReceivedNotification,
): void {
  if (!navigation) return;
  const { type, routeName, url } = routingFieldsOf(notification);
  if (type !== NOTIFICATION_TYPE_OPEN) {
    log('notification not routed: type', type);
    return;
  }
  if (typeof routeName === 'string' && routeName !== '') {
    const known = navigation.getRootState ? routeNamesOf(navigation.getRootState()) : undefined;
    if (known && !known.has(routeName)) {
      log('notification not routed: no route', routeName);
      return;
    }
    if (GUARDED_ROUTES.has(routeName)) {
      log('notification not routed: guarded route', routeName);
      return;
    }
    (navigation.navigate as NavigateByName)(routeName, undefined, { pop: true, merge: true });
  } else if (typeof url === 'string' && url !== '') {
    if (!isWebUrl(url)) {
      log('notification not routed: not a web address');
      return;
    }
    navigation.navigate(
      'Webview',
      { uri: url, onClose: handlerParam(() => navigation.goBack()) },
      { pop: true },
    );
  } else {
    log('notification not routed: neither route nor address');
  }
}
