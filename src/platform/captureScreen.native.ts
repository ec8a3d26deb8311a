import { Dimensions } from 'react-native';

import type { CaptureScreen } from './captureScreen.types';

/** The screen a capture is cropped against: the phone's screen, in points. */
export const captureScreen: CaptureScreen = () => Dimensions.get('screen');
