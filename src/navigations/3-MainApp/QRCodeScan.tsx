import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';

// The camera reader and its decoder load only when the tab is first opened.
const QRCodeScanScreen = lazy(() =>
  import('@/app/screenGroups/cameraScreens').then((m) => ({ default: m.QRCodeScanScreen })),
);

/** The scan tab (`QRCodeScan`). */
export function QRCodeScan() {
  return (
    <Suspense fallback={<View style={fallback} testID="qr-scan-loading" />}>
      <QRCodeScanScreen />
    </Suspense>
  );
}

const fallback = { flex: 1, backgroundColor: '#1B212C' } as const;
