import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from '@/navigations/routes';
import { Root } from './Root';
import { HomeStack } from '@/navigations/welcome/HomeStack';
import { WebviewScreen } from '@/navigations/welcome/WebviewScreen';
import { PrivacyPolicy } from '@/navigations/welcome/PrivacyPolicy';
import { AuthStack } from '@/navigations/1-Auth/AuthStack';
import { OnboardingStack } from '@/navigations/2-Onboarding/OnboardingStack';
import { MainAppStack } from '@/navigations/3-MainApp/MainAppStack';
import { HistoryTracking } from '@/navigations/3-MainApp/HistoryTracking';
import { Health } from '@/navigations/3-MainApp/Health';
import { ResetCOEScreen } from '@/navigations/3-MainApp/ResetCOEScreen';
import { ConfirmResetCOE } from '@/navigations/3-MainApp/ConfirmResetCOE';
import { QuestionaireStack } from '@/navigations/4-Questionaire/QuestionaireStack';
import { SetLocationStack } from '@/navigations/5-SetLocation/SetLocationStack';
import { SetLocationHome } from '@/navigations/5-SetLocation/SetLocationHome';
import { SetLocationMapWebView } from '@/navigations/5-SetLocation/SetLocationMapWebView';
import { SetLocationMap } from '@/navigations/5-SetLocation/SetLocationMap';
import { LocationReport } from '@/navigations/5-SetLocation/LocationReport';
import {
  Logging,
  LoggingErrors,
  LoggingOnNotification,
} from '@/navigations/Logging/LoggingScreens';
import { ChangeLanguageScreen } from '@/i18n/ChangeLanguageScreen';
import { screenErrorLayout } from '@/navigations/screenErrorLayout';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: every top-level route, presented modally, without a header bar. */
export function RootNavigator() {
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
