import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { lazyScreen } from '@/app/lazyScreen';

import { OnboardFace } from './OnboardFace';
import type { OnboardFaceStackParamList } from './onboardingRoutes';

// the camera comes with the other camera screens, fetched when first opened
const OnboardFaceCamera = lazyScreen(
  () => import('@/app/screenGroups/cameraScreens'),
  'OnboardFaceCamera',
);

const Stack = createNativeStackNavigator<OnboardFaceStackParamList>();

/** The face photo step: the photo screen and its camera. */
export function OnboardFaceStack() {
  // the photo is the first thing asked for: fetch the camera while the screen is read
  React.useEffect(() => void OnboardFaceCamera.preload(), []);
  return (
    <Stack.Navigator initialRouteName="OnboardFace" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OnboardFace" component={OnboardFace} />
      <Stack.Screen name="OnboardFaceCamera" component={OnboardFaceCamera} />
    </Stack.Navigator>
  );
}
