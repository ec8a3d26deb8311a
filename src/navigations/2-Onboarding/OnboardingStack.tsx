/*
 * Registers the onboarding screens, among them three from the signup folder, in one native stack
 * without headers. The stack opens on OnboardFaceStack, a navigator nested as a single route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { BasicInfo } from '@/navigations/5-Signup/BasicInfo';
import { CoEGuildline } from '@/navigations/5-Signup/CoEGuildline';
import { ReviewProfile } from '@/navigations/5-Signup/ReviewProfile';

import { OnboardBluetooth } from './OnboardBluetooth';
import { OnboardComplete } from './OnboardComplete';
import { OnboardFaceStack } from './OnboardFaceStack';
import type { OnboardingStackParamList } from './onboardingRoutes';
import { OnboardLocation } from './OnboardLocation';
import { OnboardNotification } from './OnboardNotification';
import { OnboardProgressing } from './OnboardProgressing';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would lose its navigation state.
 */
const Stack = createNativeStackNavigator<OnboardingStackParamList>();

/** Onboarding, in order: face photo, COE enrolment, permissions, Bluetooth, progress, completion. */
export function OnboardingStack() {
  // The order of the screens below does not drive the flow; the screens move on by route name, and
  // OnboardLocation can jump straight to OnboardProgressing. The last two turn the back gesture
  // off, so a swipe does not return to a finished step.
  return (
    <Stack.Navigator initialRouteName="OnboardFaceStack" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OnboardFaceStack" component={OnboardFaceStack} />
      <Stack.Screen name="CoEGuildline" component={CoEGuildline} />
      <Stack.Screen name="BasicInfo" component={BasicInfo} />
      <Stack.Screen name="ReviewProfile" component={ReviewProfile} />
      <Stack.Screen name="OnboardLocation" component={OnboardLocation} />
      <Stack.Screen name="OnboardBluetooth" component={OnboardBluetooth} />
      <Stack.Screen name="OnboardNotification" component={OnboardNotification} />
      <Stack.Screen
        name="OnboardProgressing"
        component={OnboardProgressing}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen
        name="OnboardComplete"
        component={OnboardComplete}
        options={{ gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
