import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { routeHandler } from '@/navigations/routeHandlers';

import type { OnboardFaceStackParamList } from '../onboardingRoutes';
import { UpdateFaceCamera } from './UpdateFaceCamera';

type Props = NativeStackScreenProps<OnboardFaceStackParamList, 'OnboardFaceCamera'>;

/** Onboarding's camera: any capture or pick (an empty one too) goes back to the face screen. */
export function OnboardFaceCamera({ navigation, route }: Props) {
  const done = (path: string) => {
    routeHandler(route.params?.setUri)?.(path);
    navigation.goBack();
  };
  return (
    <UpdateFaceCamera onCapture={done} onSelectImage={done} onClose={() => navigation.goBack()} />
  );
}
