import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { useTranslation } from '@/i18n/useTranslation';

import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';

import { storeFacePhoto } from '@/services/faceCapture';

import { UpdateFaceCamera } from '@/navigations/2-Onboarding/faceCamera/UpdateFaceCamera';
import { routeHandler } from '@/navigations/routeHandlers';
import type { MainAppStackParamList } from '@/navigations/routes';

type Props = NativeStackScreenProps<MainAppStackParamList, 'MainAppFaceCamera'>;

/**
 * The main screen's camera: a new photo is stored first, then handed to the
 * main screen, then the camera closes. An empty pick leaves the camera open.
 */
export function MainAppFaceCamera({ navigation, route }: Props) {
  const { t } = useTranslation();
  // A photo that cannot be stored is not handed on: the camera stays open and,
  // for a capture, no change time is recorded (the capture's alert shows).
  const done = async (path: string) => {
    if (!path) return;
    await storeFacePhoto(path);
    routeHandler(route.params?.setUri)?.(path);
    navigation.goBack();
  };
  const picked = (path: string) =>
    void done(path).catch((e: unknown) => {
      log('storing the face photo failed', e instanceof Error ? e.message : e);
      showAlert(t('face_photo_not_saved'));
    });
  return (
    <UpdateFaceCamera onCapture={done} onSelectImage={picked} onClose={() => navigation.goBack()} />
  );
}
