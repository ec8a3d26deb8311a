import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';

interface Props {
  /** Called with the text of each code read while the reader is armed. */
  readonly onRead: (text: string) => void | Promise<void>;
  /** After a read, codes are ignored for this long. */
  readonly rearmMs: number;
}

/** The back camera reading QR codes, re-armed a while after each read. */
export function QRReader({ onRead, rearmMs }: Props) {
  const [permission, requestPermission] = useCameraPermissions();
  const armed = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handler = useRef(onRead);
  handler.current = onRead;

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  useEffect(() => () => clearTimeout(timer.current), []);

  if (!permission?.granted) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => {
        if (!armed.current) return;
        armed.current = false;
        timer.current = setTimeout(() => {
          armed.current = true;
        }, rearmMs);
        void handler.current(data);
      }}
    />
  );
}
