import { Dimensions } from 'react-native';

/** The screen a capture is cropped against: the phone's screen, in points. */
export const captureScreen = (): { width: number; height: number } => Dimensions.get('screen');
