import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { qrReaderReady } from '@/services/scanner/qrReaderSetup';

export interface QRCameraProps {
  /** Each code read, with its text; after a read the reader rests `rearmMs`. */
  onRead(text: string): void;
  /** Default 5000 ms. */
  rearmMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * A live camera that reads QR codes. Mount it only while its screen is the
 * visible one: the camera is released when it unmounts.
 */
export function QRCamera({ onRead, rearmMs = 5000, style, testID = 'qr-camera' }: QRCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const onReadRef = useRef(onRead);
  const resting = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    onReadRef.current = onRead;
  }, [onRead]);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  useEffect(
    () => () => {
      if (resting.current !== null) clearTimeout(resting.current);
    },
    [],
  );

  // The camera calls the handler it got when scanning began: state is read through refs.
  const handleScan = useCallback(
    ({ data }: BarcodeScanningResult) => {
      if (resting.current !== null) return;
      resting.current = setTimeout(() => {
        resting.current = null;
      }, rearmMs);
      onReadRef.current(data);
    },
    [rearmMs],
  );

  const ready = qrReaderReady && permission?.granted === true;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {ready ? (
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
