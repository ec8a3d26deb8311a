import React from 'react';
import { View } from 'react-native';

import { lazyScreen } from '@/app/lazyScreen';

const fallback = { flex: 1, backgroundColor: '#1B212C' } as const;

/** The scan tab (`QRCodeScan`): the camera reader and its decoder load only when the tab is first opened. */
export const QRCodeScan = lazyScreen(
  () => import('@/app/screenGroups/cameraScreens'),
  'QRCodeScanScreen',
  { fallback: <View style={fallback} testID="qr-scan-loading" /> },
);
