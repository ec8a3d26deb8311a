import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { lazyScreen } from '@/app/lazyScreen';

import { MainAppTab } from './MainAppTab';

// the camera is fetched when first opened
const MainAppFaceCamera = lazyScreen(
  () => import('@/app/screenGroups/cameraScreens'),
  'MainAppFaceCamera',
);
import type { MainAppStackParamList } from '@/navigations/routes';
import { screenErrorLayout } from '@/navigations/screenErrorLayout';

export type { MainAppStackParamList } from '@/navigations/routes';

const Stack = createNativeStackNavigator<MainAppStackParamList>();

/** The main application: the tab bar and the camera for a new face photo, without header bars. */
export function MainAppStack() {
  return (
    <Stack.Navigator
      initialRouteName="MainApp"
      screenLayout={screenErrorLayout}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="MainApp" component={MainAppTab} />
      <Stack.Screen name="MainAppFaceCamera" component={MainAppFaceCamera} />
    </Stack.Navigator>
  );
}
