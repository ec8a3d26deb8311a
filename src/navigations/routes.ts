import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeNavigationProp,
  CompositeScreenProps,
  NavigatorScreenParams,
} from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { PlaceEntry } from '@/contracts/storedRecords';

/**
 * The one table of route names and their parameters, one param list per
 * navigator. Every `navigate`, `reset` and screen prop type is built from
 * these lists, so a route name or a parameter that doesn't exist is a type
 * error. A new screen adds its route to the list of its navigator here.
 */
/** A message a web page posted, with the address of the page that sent it. */
import type { WebViewPageMessage as WebviewPageMessage } from '@/platform/webview.types';

import type { Handler } from './routeHandlers';
export type { WebviewPageMessage };

/** The icon of a back control: a left chevron by default, "close" for a cross. */
export type BackIconName = 'close' | 'chevron-left';

// ---- welcome ----------------------------------------------------------------

export type HomeStackParamList = {
  /** `isResetCOE`: shown right after a factory reset (a text when read back from an address). */
  Home: { isResetCOE?: boolean | string } | undefined;
  AgreementPolicy: undefined;
};

// ---- phone identity confirmation ---------------------------------------------

/** How a caller closes the phone confirmation: "close" shows a cross, none a left chevron. */
export interface AuthEntryParams {
  onBack?: Handler<() => void>;
  backIcon?: BackIconName;
}
/** The same, by its older name. */
export type AuthBackParams = AuthEntryParams;

/** The phone confirmation flow (the `Auth` route). */
export type AuthStackParamList = {
  OnboardPhone: AuthEntryParams | undefined;
  AuthPhone: AuthEntryParams | undefined;
  /** `phone`: the ten digits, without dashes */
  AuthOTP: AuthEntryParams & { phone: string };
};

// ---- onboarding -------------------------------------------------------------

export type OnboardFaceStackParamList = {
  OnboardFace: undefined;
  OnboardFaceCamera: { setUri: Handler<(path: string) => void> };
};

export interface CoeFormParams {
  coe?: string;
  referenceId?: string;
}

export type OnboardingStackParamList = {
  OnboardFaceStack: NavigatorScreenParams<OnboardFaceStackParamList> | undefined;
  CoEGuildline: CoeFormParams | undefined;
  BasicInfo: CoeFormParams | undefined;
  ReviewProfile: { coeCode: string; referenceId: string };
  OnboardLocation: undefined;
  OnboardBluetooth: undefined;
  OnboardNotification: undefined;
  OnboardProgressing: undefined;
  OnboardComplete: undefined;
};

// ---- main application -------------------------------------------------------

export type MainAppTabParamList = {
  MainApp: undefined;
  QRCodeScan: undefined;
  Settings: undefined;
};

export type MainAppStackParamList = {
  MainApp: NavigatorScreenParams<MainAppTabParamList> | undefined;
  MainAppFaceCamera: { setUri: Handler<(path: string) => void> };
};

// ---- questionnaire ----------------------------------------------------------

export type QuestionaireStackParamList = {
  QuestionaireHome: undefined;
  QuestionaireForm: undefined;
  QuestionaireSummary: undefined;
};

// ---- saved places -----------------------------------------------------------

/**
 * Parameters of the screens that set a place: `mode` names the list as an
 * address can (`PlaceMode` of `services/quarantine/placeList.ts`; anything
 * else is the home list).
 */
export type SetLocationMapWebViewParams =
  | {
      mode?: string;
      title?: string;
      coordinate?: PlaceEntry;
    }
  | undefined;
export type SetLocationMapParams = { mode?: string; title?: string } | undefined;
export type LocationHistoryParams = { mode?: string; title?: string } | undefined;

export type SetLocationStackParamList = {
  LocationHistory: LocationHistoryParams;
  SetLocationHome: undefined;
  SetLocationMap: SetLocationMapParams;
  SetLocationTemplate: SetLocationMapWebViewParams;
};

// ---- root -------------------------------------------------------------------

/** What the web view shows. Only in-app callers may hand it an HTML text. */
export interface WebviewParams {
  uri?: string;
  html?: string;
  onClose?: Handler<() => void>;
  onDestroy?: Handler<(message: WebviewPageMessage) => void>;
}

export type RootStackParamList = {
  Root: undefined;
  /** `isResetCOE` given to the root route itself reaches the welcome screen (after a factory reset). */
  Home: NavigatorScreenParams<HomeStackParamList> | HomeStackParamList['Home'];
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Onboarding: NavigatorScreenParams<OnboardingStackParamList> | undefined;
  MainApp: NavigatorScreenParams<MainAppStackParamList> | undefined;
  Questionaire: NavigatorScreenParams<QuestionaireStackParamList> | undefined;
  Webview: WebviewParams;
  PrivacyPolicy: undefined;
  SetLocation: NavigatorScreenParams<SetLocationStackParamList> | undefined;
  Logging: undefined;
  LoggingErrors: undefined;
  LoggingOnNotification: undefined;
  ChangeLanguage: undefined;
  LocationReport: undefined;
  SetLocationHome: undefined;
  SetLocationMapWebView: SetLocationMapWebViewParams;
  SetLocationMap: SetLocationMapParams;
  HistoryTracking: undefined;
  Health: undefined;
  ResetCOE: undefined;
  ConfirmResetCOE: undefined;
};

export type RootRouteName = keyof RootStackParamList;

// ---- navigation and screen props --------------------------------------------

/** The navigation of a root route's screen. */
export type RootNavigation<R extends keyof RootStackParamList = keyof RootStackParamList> =
  NativeStackNavigationProp<RootStackParamList, R>;
export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** The navigation of a screen in a stack nested in the root: its own routes, then the root's. */
export type NestedNavigation<
  ParamList extends Record<string, object | undefined>,
  R extends Extract<keyof ParamList, string>,
> = CompositeNavigationProp<
  NativeStackNavigationProp<ParamList, R>,
  NativeStackNavigationProp<RootStackParamList>
>;

export type HomeNavigation<R extends keyof HomeStackParamList> = NestedNavigation<
  HomeStackParamList,
  R
>;
export type HomeScreenProps<R extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, R>,
  RootScreenProps<keyof RootStackParamList>
>;

export type AuthNavigation<R extends keyof AuthStackParamList> = NestedNavigation<
  AuthStackParamList,
  R
>;
export type OnboardingNavigation<R extends keyof OnboardingStackParamList> = NestedNavigation<
  OnboardingStackParamList,
  R
>;
export type QuestionaireNavigation<R extends keyof QuestionaireStackParamList> = NestedNavigation<
  QuestionaireStackParamList,
  R
>;
export type SetLocationNavigation<R extends keyof SetLocationStackParamList> = NestedNavigation<
  SetLocationStackParamList,
  R
>;

/** A tab of the main application: the tabs, the main stack, then the root. */
export type MainAppTabNavigation<R extends keyof MainAppTabParamList> = CompositeNavigationProp<
  BottomTabScreenProps<MainAppTabParamList, R>['navigation'],
  NestedNavigation<MainAppStackParamList, 'MainApp'>
>;
export type MainAppStackNavigation<R extends keyof MainAppStackParamList> = NestedNavigation<
  MainAppStackParamList,
  R
>;

// `useNavigation()` without a type argument knows the root's routes.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
