import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { ROOT_ROUTES, type RootStackParamList } from '@/navigations/routes';

export const DEEP_LINK_PREFIX = 'velistra://';

// Functions passed as route parameters (the web view's handlers) have no
// address form: leave them out of the path instead of writing their source.
const omit = (() => undefined) as unknown as (value: unknown) => string;

const screens = Object.fromEntries(
  ROOT_ROUTES.map((name) => [name, name === 'Root' ? '' : name]),
) as PathConfigMap<RootStackParamList>;
screens.Webview = { path: 'Webview', stringify: { onClose: omit, onDestroy: omit } };

/** Deep links name a root route: "velistra://HistoryTracking" opens that screen. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [DEEP_LINK_PREFIX],
  config: { screens },
};
