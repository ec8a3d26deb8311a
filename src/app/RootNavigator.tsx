import React from 'react';
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { RootRouteName } from '@/navigations/routes';
import { lazyScreen, preloadScreens, type LazyScreen } from './lazyScreen';
import { navigatorKit } from './navigator';

// The welcome stack is what a new user needs first and comes with the entry,
// in the navigator's code (`./navigatorKit`); every other screen is fetched
// when first needed (one line each).
const mainApp = () => import('./screenGroups/mainApp');
const setLocation = () => import('./screenGroups/setLocation');
const lists = () => import('./screenGroups/lists');
const cameraScreens = () => import('./screenGroups/cameraScreens');
const AuthStack = lazyScreen(() => import('@/navigations/1-Auth/AuthStack'), 'AuthStack');
const OnboardingStack = lazyScreen(
  () => import('@/navigations/2-Onboarding/OnboardingStack'),
  'OnboardingStack',
);
const MainAppStack = lazyScreen(mainApp, 'MainAppStack');
const HistoryTracking = lazyScreen(lists, 'HistoryTracking');
const Health = lazyScreen(mainApp, 'Health');
const ResetCOEScreen = lazyScreen(cameraScreens, 'ResetCOEScreen');
const ConfirmResetCOE = lazyScreen(mainApp, 'ConfirmResetCOE');
const QuestionaireStack = lazyScreen(
  () => import('@/navigations/4-Questionaire/QuestionaireStack'),
  'QuestionaireStack',
);
const WebviewScreen = lazyScreen(
  () => import('@/navigations/welcome/WebviewScreen'),
  'WebviewScreen',
);
const PrivacyPolicy = lazyScreen(
  () => import('@/navigations/welcome/PrivacyPolicy'),
  'PrivacyPolicy',
);
const SetLocationStack = lazyScreen(setLocation, 'SetLocationStack');
const SetLocationHome = lazyScreen(setLocation, 'SetLocationHome');
const SetLocationMapWebView = lazyScreen(setLocation, 'SetLocationMapWebView');
const SetLocationMap = lazyScreen(setLocation, 'SetLocationMap');
const LocationReport = lazyScreen(setLocation, 'LocationReport');
const Logging = lazyScreen(lists, 'Logging');
const LoggingErrors = lazyScreen(lists, 'LoggingErrors');
const LoggingOnNotification = lazyScreen(lists, 'LoggingOnNotification');
const ChangeLanguageScreen = lazyScreen(
  () => import('@/i18n/ChangeLanguageScreen'),
  'ChangeLanguageScreen',
);

const LAZY_ROUTES: Partial<Record<RootRouteName, Pick<LazyScreen<object>, 'preload'>>> = {
  Auth: AuthStack,
  Onboarding: OnboardingStack,
  MainApp: MainAppStack,
  Questionaire: QuestionaireStack,
  Webview: WebviewScreen,
  PrivacyPolicy,
  SetLocation: SetLocationStack,
  Logging,
  LoggingErrors,
  LoggingOnNotification,
  ChangeLanguage: ChangeLanguageScreen,
  LocationReport,
  SetLocationHome,
  SetLocationMapWebView,
  SetLocationMap,
  HistoryTracking,
  Health,
  ResetCOE: ResetCOEScreen,
  ConfirmResetCOE,
};

/**
 * Fetches the code of a root route (nothing to do for the welcome stack);
 * start-up waits for it under the launch screen, so the first screen draws
 * at once. Never rejects.
 */
export function preloadRootRoute(name: RootRouteName): Promise<void> {
  return preloadScreens([LAZY_ROUTES[name]]);
}

/** What a user is likely to need next, by the screen on display: fetched while they read it. */
const NEXT_ROUTES: Partial<Record<string, readonly RootRouteName[]>> = {
  AgreementPolicy: ['Onboarding'],
  Onboarding: ['MainApp'],
  // the small screens the main app opens (scans, settings)
  MainApp: ['Webview', 'PrivacyPolicy', 'ChangeLanguage', 'Auth'],
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** Names of the focused route at every level, outermost first. */
function focusedRoutes(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current?.routes.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

/** For the container's `onStateChange`: fetches the screens that come after the one shown. */
export function prefetchNextRoutes(state: AnyState | undefined): void {
  const next = focusedRoutes(state).flatMap((name) => NEXT_ROUTES[name] ?? []);
  if (next.length) void preloadScreens(next.map((name) => LAZY_ROUTES[name]));
}

/**
 * The root stack: every top-level route, presented modally, without a header bar.
 * React Navigation and the first screens run with the navigator's own code.
 */
export function RootNavigator() {
  const { Stack, Root, HomeStack, screenErrorLayout } = navigatorKit();
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenLayout={screenErrorLayout}
      screenOptions={{ headerShown: false, presentation: 'modal' }}
    >
      <Stack.Screen name="Root" component={Root} />
      <Stack.Screen name="Home" component={HomeStack} />
      <Stack.Screen name="Auth" component={AuthStack} />
      <Stack.Screen name="Onboarding" component={OnboardingStack} />
      <Stack.Screen name="MainApp" component={MainAppStack} />
      <Stack.Screen name="Questionaire" component={QuestionaireStack} />
      <Stack.Screen name="Webview" component={WebviewScreen} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
      <Stack.Screen name="SetLocation" component={SetLocationStack} />
      <Stack.Screen name="Logging" component={Logging} />
      <Stack.Screen name="LoggingErrors" component={LoggingErrors} />
      <Stack.Screen name="LoggingOnNotification" component={LoggingOnNotification} />
      <Stack.Screen name="ChangeLanguage" component={ChangeLanguageScreen} />
      <Stack.Screen name="LocationReport" component={LocationReport} />
      <Stack.Screen name="SetLocationHome" component={SetLocationHome} />
      <Stack.Screen name="SetLocationMapWebView" component={SetLocationMapWebView} />
      <Stack.Screen name="SetLocationMap" component={SetLocationMap} />
      <Stack.Screen name="HistoryTracking" component={HistoryTracking} />
      <Stack.Screen name="Health" component={Health} />
      <Stack.Screen name="ResetCOE" component={ResetCOEScreen} />
      <Stack.Screen name="ConfirmResetCOE" component={ConfirmResetCOE} />
    </Stack.Navigator>
  );
}
