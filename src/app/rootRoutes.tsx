import React from 'react';
import { View } from 'react-native';

import { AuthStack } from '@/navigations/1-Auth/AuthStack';
import type { RootRouteName } from '@/navigations/routes';

import { type LazyScreen, lazyScreen } from './lazyScreen';

// `Root` and the welcome stack are what a new user needs first: they come
// with the navigator's own code (`navigatorKit`), which runs only once the
// navigator is first drawn, so the table names them without their screens.
// Every other screen is fetched when first needed.
const mainApp = () => import('./screenGroups/mainApp');
const setLocation = () => import('./screenGroups/setLocation');
const lists = () => import('./screenGroups/lists');
const cameraScreens = () => import('./screenGroups/cameraScreens');
// the saved-places screens' look while their code is fetched
const quarantine = { fallback: <View style={{ flex: 1, backgroundColor: '#FAFDFF' }} /> };

/** A route whose screen comes with the navigator's code (`navigatorKit`). */
export const WITH_NAVIGATOR = null;

/**
 * The one table of root routes: a new screen is one line here (and its
 * parameters in `routes.ts`). The navigator's screens, the lazy routes that
 * start-up and prefetching fetch, and the web addresses (`linking.ts`) all
 * come from it; a route of the param list without a screen does not compile.
 */
export const ROOT_SCREENS = {
  Root: WITH_NAVIGATOR,
  Home: WITH_NAVIGATOR,
  Auth: AuthStack,
  Onboarding: lazyScreen(
    () => import('@/navigations/2-Onboarding/OnboardingStack'),
    'OnboardingStack',
  ),
  MainApp: lazyScreen(mainApp, 'MainAppStack'),
  Questionaire: lazyScreen(
    () => import('@/navigations/4-Questionaire/QuestionaireStack'),
    'QuestionaireStack',
  ),
  Webview: lazyScreen(() => import('@/navigations/welcome/WebviewScreen'), 'WebviewScreen'),
  PrivacyPolicy: lazyScreen(() => import('@/navigations/welcome/PrivacyPolicy'), 'PrivacyPolicy'),
  SetLocation: lazyScreen(setLocation, 'SetLocationStack', quarantine),
  Logging: lazyScreen(lists, 'Logging'),
  LoggingErrors: lazyScreen(lists, 'LoggingErrors'),
  LoggingOnNotification: lazyScreen(lists, 'LoggingOnNotification'),
  ChangeLanguage: lazyScreen(
    () => import('@/navigations/ChangeLanguageScreen'),
    'ChangeLanguageScreen',
  ),
  LocationReport: lazyScreen(setLocation, 'LocationReport', quarantine),
  SetLocationHome: lazyScreen(setLocation, 'SetLocationHome', quarantine),
  SetLocationMapWebView: lazyScreen(setLocation, 'SetLocationMapWebView', quarantine),
  SetLocationMap: lazyScreen(setLocation, 'SetLocationMap', quarantine),
  HistoryTracking: lazyScreen(lists, 'HistoryTracking'),
  Health: lazyScreen(mainApp, 'Health'),
  ResetCOE: lazyScreen(cameraScreens, 'ResetCOEScreen'),
  ConfirmResetCOE: lazyScreen(mainApp, 'ConfirmResetCOE'),
} satisfies Record<RootRouteName, unknown>;

/** Every root route, in the table's order. */
export const ROOT_ROUTES = Object.keys(ROOT_SCREENS) as RootRouteName[];

const isLazy = (screen: object | null): screen is Pick<LazyScreen<object>, 'preload'> =>
  screen !== null && 'preload' in screen;

export const LAZY_ROUTES: Partial<Record<RootRouteName, Pick<LazyScreen<object>, 'preload'>>> =
  Object.fromEntries(
    Object.entries(ROOT_SCREENS).filter((entry): entry is [string, LazyScreen<object>] =>
      isLazy(entry[1]),
    ),
  );
