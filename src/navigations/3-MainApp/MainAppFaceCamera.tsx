import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { userPrivateData } from '@/state/userPrivateData';
import { UpdateFaceCamera } from '@/navigations/2-Onboarding/faceCamera/UpdateFaceCamera';
import type { MainAppStackParamList } from './MainAppStack';
import { log } from '@/platform/log';

type Props = NativeStackScreenProps<MainAppStackParamList, 'MainAppFaceCamera'>;

/**
 * The main screen's camera: a new photo is stored first, then handed to the
 * main screen, then the camera closes. An empty pick leaves the camera open.
 */
export function MainAppFaceCamera({ navigation, route }: Props) {
  const done = async (path: string) => {
    if (!path) return;
    try {
      await userPrivateData.setFace(path);
    } catch (e) {
      log('storing the face photo failed', e instanceof Error ? e.message : e);
      return;
    }
    route.params?.setUri?.(path);
    navigation.goBack();
  };
  return (
    <UpdateFaceCamera
      onCapture={(path) => void done(path)}
      onSelectImage={(path) => void done(path)}
      onClose={() => navigation.goBack()}
    />
  );
}
