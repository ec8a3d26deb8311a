/**
 * Route names and parameters are checked by the compiler (`npm run
 * typecheck`): each `@ts-expect-error` line below must stay an error, or the
 * type check fails. The function bodies never run.
 */
import type { NavigationContainerRef } from '@react-navigation/native';

import { ROOT_ROUTES } from '@/app/rootRoutes';
import { handlerParam } from '@/navigations/routeHandlers';
import {
  type HomeNavigation,
  type MainAppTabNavigation,
  type RootNavigation,
  type RootStackParamList,
} from '@/navigations/routes';
import type { ResetTo } from '@/navigations/useResetTo';

/* eslint-disable @typescript-eslint/no-unused-vars */
function rootNavigation(navigation: RootNavigation) {
  navigation.navigate('HistoryTracking');
  navigation.navigate('Webview', { uri: 'https://checkin.example/' });
  navigation.navigate('Auth', { screen: 'AuthPhone', params: { backIcon: 'close' } });
  navigation.navigate('MainApp', { screen: 'MainApp', params: { screen: 'Settings' } });
  // @ts-expect-error: no such route
  navigation.navigate('HistoryTraking');
  // @ts-expect-error: the web view's address is a text
  navigation.navigate('Webview', { uri: 42 });
  // @ts-expect-error: no such route in the phone confirmation stack
  navigation.navigate('Auth', { screen: 'AuthPhon' });
  // @ts-expect-error: the code screen needs the phone number
  navigation.navigate('Auth', { screen: 'AuthOTP', params: {} });
  navigation.reset({ index: 0, routes: [{ name: 'Root' }] });
  // @ts-expect-error: no such route
  navigation.reset({ index: 0, routes: [{ name: 'Rooot' }] });
}

function nestedNavigation(
  home: HomeNavigation<'Home'>,
  tab: MainAppTabNavigation<'MainApp'>,
  container: NavigationContainerRef<RootStackParamList>,
) {
  home.navigate('AgreementPolicy');
  home.navigate('Onboarding');
  // @ts-expect-error: no such route in the welcome stack or the root
  home.navigate('Agreement');
  tab.navigate('MainAppFaceCamera', { setUri: handlerParam((_path: string) => undefined) });
  // @ts-expect-error: the face camera needs its handler
  tab.navigate('MainAppFaceCamera');
  tab.navigate('Settings');
  container.navigate('ChangeLanguage');
  // @ts-expect-error: no such route
  container.navigate('ChangeLanguages');
}

function resets(resetTo: ResetTo<RootStackParamList>) {
  resetTo('Onboarding');
  resetTo({ name: 'Home', params: { isResetCOE: true } });
  // @ts-expect-error: no such route
  resetTo('Onbording');
  // @ts-expect-error: no such route
  resetTo({ name: 'MainAp' });
}
/* eslint-enable @typescript-eslint/no-unused-vars */

// Every root route is in the route table, once.
const everyRoute: Record<keyof RootStackParamList, true> = Object.fromEntries(
  ROOT_ROUTES.map((name) => [name, true]),
) as Record<keyof RootStackParamList, true>;

describe('route names', () => {
  it('lists each of the 21 root routes once', () => {
    expect(new Set(ROOT_ROUTES).size).toBe(21);
    expect(Object.keys(everyRoute)).toHaveLength(21);
  });
});
