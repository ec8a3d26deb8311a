import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { handlerParam } from '@/navigations/routeHandlers';
import type { RootStackParamList, WebviewParams } from '@/navigations/routes';

type HooksGlobal = typeof globalThis & {
  /** Opens the web view as an in-app caller does (an HTML text is allowed here, not by address). */
  __velistraOpenWebview?: (params: WebviewParams & { probe?: string }) => void;
  /** Opens any route, also one of a nested navigator (`name`, then its `params`). */
  __velistraNavigate?: (name: string, params?: object) => void;
};

/** End-to-end builds only (see metro.config.js): lets a browser test open in-app routes. */
export function installE2eHooks(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  (globalThis as HooksGlobal).__velistraOpenWebview = (params) => {
    if (navigation.isReady())
      navigation.navigate('Webview', {
        ...params,
        onClose: handlerParam(() => navigation.goBack()),
      });
  };
  (globalThis as HooksGlobal).__velistraNavigate = (name, params) => {
    if (navigation.isReady())
      (navigation.navigate as (name: string, params?: object) => void)(name, params);
  };
}
