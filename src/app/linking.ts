import type { LinkingOptions } from '@react-navigation/native';
import { ROOT_ROUTES, type RootStackParamList } from '@/navigations/routes';

export const DEEP_LINK_PREFIX = 'velistra://';

/** Deep links name a root route: "velistra://HistoryTracking" opens that screen. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [DEEP_LINK_PREFIX],
  config: {
    screens: Object.fromEntries(
      ROOT_ROUTES.map((name) => [name, name === 'Root' ? '' : name]),
    ) as Record<keyof RootStackParamList, string>,
  },
};
