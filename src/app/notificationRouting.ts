import type { NavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '@/navigations/routes';
import { isWebPageAddress } from '@/navigations/welcome/webPageAddress';
import type { ReceivedNotification } from '@/services/pushNotification';

export const NOTIFICATION_TYPE_OPEN = 'OPEN';

interface RoutingFields {
  type?: unknown;
  routeName?: unknown;
  url?: unknown;
}

/** The routing fields: from the nested `data.data` when present, else from `data`. */
export function routingFieldsOf(notification: ReceivedNotification): RoutingFields {
  const data = notification?.data;
  const nested =
    data && typeof data.data === 'object' && data.data !== null ? data.data : undefined;
  return (nested ?? data ?? {}) as RoutingFields;
}

export function routeNotification(
  navigation: Pick<NavigationContainerRef<RootStackParamList>, 'navigate' | 'goBack'> | null,
  notification: ReceivedNotification,
): void {
  if (!navigation) return;
  const { type, routeName, url } = routingFieldsOf(notification);
  if (type !== NOTIFICATION_TYPE_OPEN) return;
  if (typeof routeName === 'string' && routeName !== '') {
    // The one place a route name comes from outside: a root route or a route
    // of a nested stack (the container hands it on); a name no navigator
    // knows does nothing. Names written in the code are checked by type.
    (navigation.navigate as (name: string) => void)(routeName);
  } else if (isWebPageAddress(url)) {
    navigation.navigate('Webview', { uri: url, onClose: () => navigation.goBack() });
  }
}
