import { Dimensions } from 'react-native';

import type { CaptureScreen } from './captureScreen.types';

/**
 * The screen a capture is cropped against. In a browser the app's screen is
 * its window: the monitor (`screen`) is far wider than the phone-sized window
 * the preview and the guide circle are drawn in, and a crop against it would
 * reach beyond the picture.
 */
export const captureScreen: CaptureScreen = () => Dimensions.get('window');
