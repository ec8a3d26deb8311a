import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import type { QRCameraProps } from './qrCamera.types';
import { useReadGate } from './qrCamera/useReadGate';

export type { QRCameraProps } from './qrCamera.types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * A live camera that reads QR codes (the phone's own reader). Mount it only
 * while its screen is the visible one: the camera is released when it unmounts.
 */
export function QRCamera({ onRead, rearmMs = 5000, style, testID = 'qr-camera' }: QRCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const { pass } = useReadGate(onRead, rearmMs);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  const handleScan = useCallback(({ data }: BarcodeScanningResult) => pass(data), [pass]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={handleScan}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000000' } });
