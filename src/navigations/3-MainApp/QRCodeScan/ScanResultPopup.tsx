import X from 'lucide-react-native/icons/x';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlName } from '@/i18n/controlNames';

import type { QRResult } from '@/services/selfQR/qrResult';

import { QRPopupContent } from './QRPopupContent';

/** How long the popup stays up unless it is closed: time to read it at arm's length. */
export const POPUP_VISIBLE_MS = 10_000;

export interface ScanResultPopupProps {
  result: QRResult;
  onHide(): void;
}

/**
 * A notification-style banner over the scanner with the scanned person's
 * risk; it hides itself after a while, and a tap on it (or its close
 * button) hides it at once.
 */
export function ScanResultPopup({ result, onHide }: ScanResultPopupProps) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const timer = setTimeout(onHide, POPUP_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [result, onHide]);
  return (
    <View
      style={[styles.banner, { top: insets.top + 8 }]}
      pointerEvents="box-none"
      testID="scan-popup"
      accessibilityRole="alert"
    >
      <Pressable onPress={onHide} accessible={false} testID="scan-popup-card">
        <QRPopupContent title={result.getLabel()} qrResult={result} />
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel={controlName('close')}
        onPress={onHide}
        style={styles.close}
        testID="scan-popup-close"
      >
        <X size={18} color="#4F4F4F" />
      </Pressable>
    </View>
  );
}

const CLOSE_SIZE = 44;

const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 12, right: 12 },
  close: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
