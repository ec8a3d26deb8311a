import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/navigations/routes';
import { screenErrorLayout } from '@/navigations/screenErrorLayout';

import { AgreementPolicy } from './AgreementPolicy';
import type { HomeStackParamList } from './homeRoutes';
import { WelcomeScreen } from './WelcomeScreen';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * The welcome stack: the welcome screen, then the terms and conditions.
 * `isResetCOE` given to the root route `Home` itself (not to its nested
 * screen) reaches the welcome screen too.
 */
export function HomeStack({ route }: { route?: RouteProp<RootStackParamList, 'Home'> }) {
  const outer = route?.params as { isResetCOE?: boolean | string } | undefined;
  const initialParams =
    outer && 'isResetCOE' in outer ? { isResetCOE: outer.isResetCOE } : undefined;
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenLayout={screenErrorLayout}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Home" component={WelcomeScreen} initialParams={initialParams} />
      <Stack.Screen name="AgreementPolicy" component={AgreementPolicy} />
    </Stack.Navigator>
  );
}
