/*
 * Puts the three confirmation screens into one native stack that starts at the introduction.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { AuthStackParamList } from '@/navigations/routes';

import { AuthOTP } from './AuthOTP';
import { AuthPhone } from './AuthPhone';
import { OnboardPhone } from './OnboardPhone';

/**
 * Created once for the module: doing so during render would give a new component type each time
 * and remount the screens, losing what was typed.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/** Phone identity confirmation: introduction, number, one-time password; modal pages, no header. */
export default function AuthStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="OnboardPhone"
      screenOptions={{ headerShown: false, presentation: 'modal' }}
    >
      <Stack.Screen name="OnboardPhone" component={OnboardPhone} />
      <Stack.Screen name="AuthPhone" component={AuthPhone} />
      <Stack.Screen name="AuthOTP" component={AuthOTP} />
    </Stack.Navigator>
  );
}
