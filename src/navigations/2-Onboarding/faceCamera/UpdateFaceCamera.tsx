import type { CameraView } from 'expo-camera';
import React from 'react';

import { showAlert } from '@/platform/alert';
import { captureScreen } from '@/platform/captureScreen';
import { log } from '@/platform/log';
import { useProgressOverlay } from '@/platform/progressOverlay';

import { applicationState } from '@/state/applicationState';

import { cropImage, cropToGuide, isImageEditorAvailable } from '@/services/faceCapture';

import { Camera } from './Camera';
import { SelfieCaptureGuideline } from './SelfieCaptureGuideline';
import { takePicture } from './takePicture';

/** Shown in Thai whatever the language: the capture or the crop failed. */
export const CAPTURE_FAILED_MESSAGE = 'เกิดข้อผิดพลาด กรุณาลองอีกครั้ง';

export interface UpdateFaceCameraProps {
  /**
   * Called with the path of the cropped photo. A capture counts (and the
   * change time is recorded) once it has completed; a failure shows the alert.
   */
  readonly onCapture: (path: string) => void | Promise<void>;
  readonly onSelectImage?: (path: string) => void;
  readonly onClose?: () => void;
}

/** The front camera with the guide circle; a capture is cropped to the circle's square. */
export function UpdateFaceCamera({ onCapture, onSelectImage, onClose }: UpdateFaceCameraProps) {
  const overlay = useProgressOverlay();

  const capture = async (camera: CameraView | null) => {
    overlay.show();
    try {
      const picture = await takePicture(camera);
      let path = picture.uri;
      if (isImageEditorAvailable()) {
        const screen = captureScreen();
        path = await cropImage(
          picture.uri,
          cropToGuide(picture.width, picture.height, screen.width, screen.height),
        );
      }
      await onCapture(path);
      await applicationState.setData('updateProfileDate', new Date().toISOString());
    } catch (e) {
      log('face capture failed', e instanceof Error ? e.message : e);
      showAlert(CAPTURE_FAILED_MESSAGE);
    } finally {
      overlay.hide();
    }
  };

  return (
    <Camera defaultType="front" onCapture={capture} onSelectImage={onSelectImage} onClose={onClose}>
      <SelfieCaptureGuideline />
    </Camera>
  );
}
