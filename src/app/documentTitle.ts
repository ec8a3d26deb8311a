/*
 * Builds the browser tab's title from the focused route. The navigation container calls the
 * formatter, which passes the route's name on; the name is looked up in a table of catalogue keys
 * and the key is translated at that moment, so the title follows the current language. Several
 * routes share a key where they are steps of one task.
 */
import type { DocumentTitleOptions } from '@react-navigation/native';

import { t } from '@/i18n';
import type en from '@/i18n/en.json';

export const APP_NAME = 'Velistra';

/** The catalogue text that titles each screen (the focused route, however deep). */
const SCREEN_TITLES: Readonly<Record<string, keyof typeof en>> = {
  AgreementPolicy: 'term_and_conditions',
  OnboardPhone: 'identity_confirm',
  AuthPhone: 'identity_confirm',
  AuthOTP: 'identity_confirm',
  OnboardFace: 'profile_picture',
  OnboardFaceCamera: 'take_photo',
  MainAppFaceCamera: 'take_photo',
  CoEGuildline: 'enter_cod_code',
  BasicInfo: 'enter_your_basic_information',
  ReviewProfile: 'review_your_profile',
  OnboardLocation: 'pls_grant_permission',
  OnboardBluetooth: 'pls_grant_bluetooth_access',
  OnboardNotification: 'turn_on_notification',
  OnboardProgressing: 'in_progress',
  OnboardComplete: 'register_successfully',
  MainApp: 'data',
  QRCodeScan: 'scan_qr',
  Settings: 'settings',
  Questionaire: 'let_doc_estimate_your_risk',
  QuestionaireHome: 'let_doc_estimate_your_risk',
  QuestionaireForm: 'let_doc_estimate_your_risk',
  QuestionaireSummary: 'risk_level',
  PrivacyPolicy: 'privacy_policy',
  SetLocation: 'my_traveling_history',
  LocationHistory: 'my_traveling_history',
  SetLocationHome: 'quarantine_work_from_home',
  SetLocationMap: 'save_location',
  SetLocationMapWebView: 'save_location',
  SetLocationTemplate: 'save_location',
  ChangeLanguage: 'change_lang',
  LocationReport: 'my_traveling_record',
  HistoryTracking: 'history',
  Health: 'health_information',
  ResetCOE: 'reset_software',
  ConfirmResetCOE: 'reset_software',
};

/** "<screen title> · Velistra" in the language in force; the app's name alone for screens without one. */
export function screenDocumentTitle(routeName: string | undefined): string {
  // Routes missing from the table, such as Webview, give undefined here although the type says
  // otherwise, hence the test on the next line.
  const key = routeName === undefined ? undefined : SCREEN_TITLES[routeName];
  // A text of blanks only trims to nothing and so counts as no title.
  const title = key ? t(key).trim() : '';
  // If the text for Settings is "Settings", the result is "Settings · Velistra".
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

/** The browser tab's title of the focused screen. */
export const documentTitle: DocumentTitleOptions = {
  // A title set in the screen's own options is ignored, and the route may be undefined, which
  // gives the app's name alone.
  formatter: (_options, route) => screenDocumentTitle(route?.name),
};
