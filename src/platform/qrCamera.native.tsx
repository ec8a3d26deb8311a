import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraRefused } from '@/platform/qrCamera/CameraRefused';
import { useCameraAccess } from '@/platform/qrCamera/useCameraAccess';

import type { QRCameraProps } from './qrCamera.types';
import { useReadGate } from './qrCamera/useReadGate';

export type { QRCameraProps } from './qrCamera.types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * A live camera that reads QR codes (the phone's own reader). Mount it only
 * while its screen is the visible one: the camera is released when it unmounts.
 */
export function QRCamera({ onRead, rearmMs = 5000, style, testID = 'qr-camera' }: QRCameraProps) {
  const access = useCameraAccess();
  const { pass } = useReadGate(onRead, rearmMs);

  const handleScan = useCallback(({ data }: BarcodeScanningResult) => pass(data), [pass]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {access.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={handleScan}
        />
      ) : access.refused ? (
        <CameraRefused canAskAgain={access.canAskAgain} askAgain={access.askAgain} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000000' } });
