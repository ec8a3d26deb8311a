export interface CropRect {
  readonly offset: { readonly x: number; readonly y: number };
  readonly size: { readonly width: number; readonly height: number };
  readonly displaySize: { readonly width: number; readonly height: number };
  readonly resizeMode: 'cover';
}

/** Diameter of the guide circle over the preview. */
export const guideDiameter = (windowWidth: number): number => Math.floor(0.7 * windowWidth);

/**
 * The square of a picture (width × height pixels) that lies under the guide
 * circle of a screen (screenWidth × screenHeight points).
 */
export function cropToGuide(
  width: number,
  height: number,
  screenWidth: number,
  screenHeight: number,
): CropRect {
  const scale = Math.max(width, height) / screenHeight;
  const side = Math.floor(0.7 * scale * screenWidth);
  return {
    offset: { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2) },
    size: { width: side, height: side },
    displaySize: { width: side, height: side },
    resizeMode: 'cover',
  };
}
