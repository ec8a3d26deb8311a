import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import type { RootStackParamList } from '@/navigations/routes';
import { ROOT_ROUTES } from './rootRoutes';
import { isWebPageAddress } from '@/navigations/welcome/webPageAddress';

export const DEEP_LINK_PREFIX = 'velistra://';

// Functions passed as route parameters (the web view's handlers) have no
// address form: leave them out of the path instead of writing their source.
const omit = (() => undefined) as unknown as (value: unknown) => string;
// An address can't hand the web view a handler or an HTML text of its own:
// those are for the app's own callers.
const ignored = (): undefined => undefined;
const webPageOnly = (value: string): string | undefined =>
  isWebPageAddress(value) ? value : undefined;

const screens = Object.fromEntries(
  ROOT_ROUTES.map((name) => [name, name === 'Root' ? '' : name]),
) as PathConfigMap<RootStackParamList>;
screens.Webview = {
  path: 'Webview',
  stringify: { onClose: omit, onDestroy: omit, html: omit },
  parse: { uri: webPageOnly, html: ignored, onClose: ignored, onDestroy: ignored },
};

/** Deep links name a root route: "velistra://HistoryTracking" opens that screen. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [DEEP_LINK_PREFIX],
  config: { screens },
};
