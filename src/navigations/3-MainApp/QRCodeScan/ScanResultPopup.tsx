import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { QRResult } from '@/services/selfQR/qrResult';
import { QRPopupContent } from './QRPopupContent';

/** How long the popup stays up. */
export const POPUP_VISIBLE_MS = 4000;

export interface ScanResultPopupProps {
  result: QRResult;
  onHide(): void;
}

/** A notification-style banner over the scanner with the scanned person's risk; it hides itself. */
export function ScanResultPopup({ result, onHide }: ScanResultPopupProps) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const timer = setTimeout(onHide, POPUP_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [result, onHide]);
  return (
    <View
      style={[styles.banner, { top: insets.top + 8 }]}
      pointerEvents="none"
      testID="scan-popup"
      accessibilityRole="alert"
    >
      <QRPopupContent title={result.getLabel()} qrResult={result} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 12, right: 12 },
});
