import type { NavigatorScreenParams } from '@react-navigation/native';

/** A message a web page posted, with the address of the page that sent it. */
export interface WebviewPageMessage {
  readonly data: string;
  readonly url: string;
}

export type RootStackParamList = {
  Root: undefined;
  Home: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Auth: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Onboarding: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  MainApp: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Questionaire: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Webview: {
    uri?: string;
    html?: string;
    onClose?: () => void;
    onDestroy?: (message: WebviewPageMessage) => void;
  };
  PrivacyPolicy: undefined;
  SetLocation: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Logging: undefined;
  LoggingErrors: undefined;
  LoggingOnNotification: undefined;
  ChangeLanguage: undefined;
  LocationReport: undefined;
  SetLocationHome: undefined;
  SetLocationMapWebView: Record<string, unknown> | undefined;
  SetLocationMap: Record<string, unknown> | undefined;
  HistoryTracking: undefined;
  Health: undefined;
  ResetCOE: undefined;
  ConfirmResetCOE: Record<string, unknown> | undefined;
};

/** Parameters of the screens that set a place (`mode` is "HOME-LIST" or "OFFICE-LIST"). */
export type SetLocationMapWebViewParams =
  | {
      mode?: string;
      title?: string;
      coordinate?: { no: number; latitude: number; longitude: number; name?: string };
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

export type RootRouteName = keyof RootStackParamList;

/** How a caller closes the phone confirmation: "close" shows a cross, none a left chevron. */
export interface AuthEntryParams {
  onBack?: () => void;
  backIcon?: string;
}

/** The phone confirmation flow (the `Auth` route). */
export type AuthStackParamList = {
  OnboardPhone: AuthEntryParams | undefined;
  AuthPhone: AuthEntryParams | undefined;
  /** `phone`: the ten digits, without dashes */
  AuthOTP: AuthEntryParams & { phone: string };
};

/** Every route of the root stack, in the order of the route table. */
export const ROOT_ROUTES: readonly RootRouteName[] = [
  'Root',
  'Home',
  'Auth',
  'Onboarding',
  'MainApp',
  'Questionaire',
  'Webview',
  'PrivacyPolicy',
  'SetLocation',
  'Logging',
  'LoggingErrors',
  'LoggingOnNotification',
  'ChangeLanguage',
  'LocationReport',
  'SetLocationHome',
  'SetLocationMapWebView',
  'SetLocationMap',
  'HistoryTracking',
  'Health',
  'ResetCOE',
  'ConfirmResetCOE',
];
