import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigations/routes';

import { installE2eHooks } from './e2eHooks';

/**
 * React Navigation and the screens the root stack draws first: run apart
 * from the entry (`navigatorKit`), so that a new user's welcome screen is
 * drawn before this code has run.
 */
export { NavigationContainer } from '@react-navigation/native';
export { HomeStack } from '@/navigations/welcome/HomeStack';
export { screenErrorLayout } from '@/navigations/screenErrorLayout';
export { Root } from './Root';
export { linking } from './linking';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
installE2eHooks(navigationRef);

export const Stack = createNativeStackNavigator<RootStackParamList>();

/** "Get Started" of the welcome screen, pressed before the navigator was there to take it. */
export function openAgreement(): void {
  navigationRef.dispatch(CommonActions.navigate('AgreementPolicy'));
}
