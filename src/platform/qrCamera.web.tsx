import { CameraView } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraRefused } from '@/platform/qrCamera/CameraRefused';
import { startFrameReader } from '@/platform/qrCamera/frameReader.web';
import { useCameraAccess } from '@/platform/qrCamera/useCameraAccess';

import type { QRCameraProps } from './qrCamera.types';
import { useReadGate } from './qrCamera/useReadGate';

export type { QRCameraProps } from './qrCamera.types';

/**
 * The browser's camera (expo-camera's view) with a reader that decodes every
 * new video frame as it arrives, with the BarcodeDetector polyfill and the
 * app's own ZXing wasm. Mount it only while its screen is the visible one.
 */
export function QRCamera({ onRead, rearmMs = 5000, style, testID = 'qr-camera' }: QRCameraProps) {
  const access = useCameraAccess();
  const { pass, isResting } = useReadGate(onRead, rearmMs);
  const frame = useRef<View>(null);
  const [cameraReady, setCameraReady] = useState(false);

  useEffect(() => {
    const container = frame.current as unknown as HTMLElement | null;
    if (!cameraReady || !container) return;
    return startFrameReader(container, { onText: pass, isResting });
  }, [cameraReady, pass, isResting]);

  return (
    <View ref={frame} style={[styles.frame, style]} testID={testID}>
      {access.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          onCameraReady={() => setCameraReady(true)}
        />
      ) : access.refused ? (
        <CameraRefused canAskAgain={access.canAskAgain} askAgain={access.askAgain} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000000' } });
