/*
 * Shows the QR picture in a white box, with the state overlay on top. The box has to be laid out
 * first: its measured height decides the side of the picture, and until then a spinner stands in.
 * Without a QR a faint placeholder fills the same square, so the overlay keeps its place.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { controlName } from '@/i18n/controlNames';

import { COLORS } from '@/theme';

import { QR_SECTION_MAX_HEIGHT, qrOpacity, qrSide } from '@/services/mainScreen/qrScreenLayout';

import { QRStateText } from './QRStateText';
import type { RefreshableQRViewProps } from './qrViewProps';

const PLACEHOLDER = require('@/assets/images/qr-placeholder.png');

/** The white box with the QR picture (or its placeholder) and the state overlay. */
export function QRSection({ qr, qrState, onRefresh }: RefreshableQRViewProps) {
  // Undefined means not measured yet, which is kept apart from a measured height of 0.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Runs again whenever the layout changes, so the picture follows the box.
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const imageUrl = qr?.getQRImageURL();

  let content: React.ReactNode;
  if (height === undefined) {
    content = (
      <ActivityIndicator size="large" color={COLORS.GRAY_2} aria-label={controlName('loading')} />
    );
  } else {
    // The placeholder gives up the margin on both sides and adds it again around itself, so it
    // takes up exactly `side`: with side 200 and margin 10, 180 + 2 × 10.
    const { side, margin } = qrSide(height);
    content = (
      <View style={{ width: side, height: side }}>
        {qr ? (
          <Image
            testID="qr-image"
            source={imageUrl ? { uri: imageUrl } : undefined}
            style={{ width: side, height: side, opacity: qrOpacity(qrState) }}
            resizeMode="contain"
          />
        ) : (
          <Image
            testID="qr-placeholder"
            source={PLACEHOLDER}
            style={{ width: side - 2 * margin, height: side - 2 * margin, margin, opacity: 0.1 }}
            resizeMode="contain"
          />
        )}
        <QRStateText qrState={qrState} onRefresh={onRefresh} />
      </View>
    );
  }

  return (
    <View style={styles.box} onLayout={onLayout} testID="qr-section">
      {content}
    </View>
  );
}

/**
 * The height comes from the free space within these two limits; on a low screen the box stays at
 * 250 and the page scrolls.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    minHeight: 250,
    maxHeight: QR_SECTION_MAX_HEIGHT,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 12,
    overflow: 'hidden',
  },
});
