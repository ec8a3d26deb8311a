/** The size, in points, that a face capture is cropped against. */
export type CaptureScreen = () => { width: number; height: number };
