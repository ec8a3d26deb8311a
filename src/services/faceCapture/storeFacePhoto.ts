import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
import { PixelRatio } from 'react-native';

import { fileSystem } from '@/platform/fileSystem';
import { log } from '@/platform/log';

import { userPrivateData } from '@/state/userPrivateData';

/** The largest the screens draw the face photo (the onboarding circle), in units. */
export const FACE_PHOTO_SIDE = 250;

// The module object on every platform; its web declaration types it as the class instead.
const editor = ImageManipulator as unknown as {
  manipulate?: (source: string) => ImageManipulatorContext;
};

/** The longest side, in pixels, a stored face photo needs on this screen. */
export const facePhotoBound = (): number =>
  Math.ceil(FACE_PHOTO_SIDE * Math.min(3, Math.max(1, PixelRatio.get())));

/**
 * The picture scaled down so that its longer side is at most `bound` pixels,
 * as a JPEG; undefined when it is no larger (it is then kept as it is).
 */
export async function scaleDown(address: string, bound: number): Promise<string | undefined> {
  if (!editor.manipulate) return undefined;
  const image = await editor.manipulate(address).renderAsync();
  const { width, height } = image;
  if (Math.max(width, height) <= bound) return undefined;
  const size = width >= height ? { width: bound } : { height: bound };
  const scaled = await editor.manipulate(address).resize(size).renderAsync();
  const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
  return saved.uri;
}

/** An address the image editor can read for a picture path (a stored photo's through the file system). */
const readable = (path: string): string =>
  /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : fileSystem.displayUri(path);

/**
 * Stores a new face photo: scaled down to what the screens show, then
 * copied and recorded (`setFace`). A picture the editor can't scale is
 * stored as it is. Fails when the copy fails; the photo in force then stays.
 */
export async function storeFacePhoto(path: string): Promise<void> {
  let source = path;
  const address = path ? readable(path) : '';
  if (address) {
    try {
      source = (await scaleDown(address, facePhotoBound())) ?? path;
    } catch (e) {
      log('face photo not scaled', e instanceof Error ? e.message : e);
    }
  }
  await userPrivateData.setFace(source);
}
