import type { StyleProp, ViewStyle } from 'react-native';

export interface QRCameraProps {
  /** Each code read, with its text; after a read the reader rests `rearmMs`. */
  onRead(text: string): void;
  /** Default 5000 ms. */
  rearmMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
