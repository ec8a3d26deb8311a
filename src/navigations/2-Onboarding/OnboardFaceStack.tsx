import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { OnboardFaceStackParamList } from './onboardingRoutes';
import { OnboardFace } from './OnboardFace';
import { OnboardFaceCamera } from './faceCamera/OnboardFaceCamera';

const Stack = createNativeStackNavigator<OnboardFaceStackParamList>();

/** The face photo step: the photo screen and its camera. */
export function OnboardFaceStack() {
  return (
    <Stack.Navigator initialRouteName="OnboardFace" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OnboardFace" component={OnboardFace} />
      <Stack.Screen name="OnboardFaceCamera" component={OnboardFaceCamera} />
    </Stack.Navigator>
  );
}
