import {
  getActionFromState as navigationActionOf,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList } from '@/navigations/routes';
import { isWebPageAddress } from '@/navigations/welcome/webPageAddress';

import { GUARDED_ROUTES } from './guardedRoutes';
import { ROOT_ROUTES } from './rootRoutes';

export const DEEP_LINK_PREFIX = 'velistra://';

// Functions passed as route parameters (the web view's handlers) have no
// address form: leave them out of the path instead of writing their source.
const omit = (() => undefined) as unknown as (value: unknown) => string;
// An address can't hand the web view a handler or an HTML text of its own:
// those are for the app's own callers.
const ignored = (): undefined => undefined;
const webPageOnly = (value: string): string | undefined =>
  isWebPageAddress(value) ? value : undefined;

// A guarded route has no address: a link naming it opens the start route.
const screens = Object.fromEntries(
  ROOT_ROUTES.filter((name) => !GUARDED_ROUTES.has(name)).map((name) => [
    name,
    name === 'Root' ? '' : name,
  ]),
) as PathConfigMap<RootStackParamList>;
screens.Webview = {
  path: 'Webview',
  stringify: { onClose: omit, onDestroy: omit, html: omit },
  parse: { uri: webPageOnly, html: ignored, onClose: ignored, onDestroy: ignored },
};

type ActionOf = NonNullable<LinkingOptions<RootStackParamList>['getActionFromState']>;

/**
 * A link to a screen that is already open goes back to it instead of
 * stacking another copy (the screens above it close).
 */
const toOpenScreen: ActionOf = (state, options) => {
  const action = navigationActionOf(state, options);
  return action?.type === 'NAVIGATE'
    ? { ...action, payload: { ...action.payload, pop: true } }
    : action;
};

/** Deep links name a root route: "velistra://HistoryTracking" opens that screen. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [DEEP_LINK_PREFIX],
  config: { screens },
  getActionFromState: toOpenScreen,
};
