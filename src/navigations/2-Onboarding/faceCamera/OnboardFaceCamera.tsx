import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { OnboardFaceStackParamList } from '../onboardingRoutes';
import { UpdateFaceCamera } from './UpdateFaceCamera';
import { routeHandler } from '@/navigations/routeHandlers';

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
