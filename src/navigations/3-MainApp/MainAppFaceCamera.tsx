import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { userPrivateData } from '@/state/userPrivateData';
import { showAlert } from '@/platform/alert';
import {
  CAPTURE_FAILED_MESSAGE,
  UpdateFaceCamera,
} from '@/navigations/2-Onboarding/faceCamera/UpdateFaceCamera';
import type { MainAppStackParamList } from '@/navigations/routes';
import { log } from '@/platform/log';
import { routeHandler } from '@/navigations/routeHandlers';

type Props = NativeStackScreenProps<MainAppStackParamList, 'MainAppFaceCamera'>;

/**
 * The main screen's camera: a new photo is stored first, then handed to the
 * main screen, then the camera closes. An empty pick leaves the camera open.
 */
export function MainAppFaceCamera({ navigation, route }: Props) {
  // A photo that cannot be stored is not handed on: the camera stays open and,
  // for a capture, no change time is recorded (the capture's alert shows).
  const done = async (path: string) => {
    if (!path) return;
    await userPrivateData.setFace(path);
    routeHandler(route.params?.setUri)?.(path);
    navigation.goBack();
  };
  const picked = (path: string) =>
    void done(path).catch((e: unknown) => {
      log('storing the face photo failed', e instanceof Error ? e.message : e);
      showAlert(CAPTURE_FAILED_MESSAGE);
    });
  return (
    <UpdateFaceCamera onCapture={done} onSelectImage={picked} onClose={() => navigation.goBack()} />
  );
}
