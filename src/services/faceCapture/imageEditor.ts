import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';

import type { CropRect } from './crop';

// The module object on every platform; its web declaration types it as the class instead.
const editor = ImageManipulator as unknown as {
  manipulate?: (source: string) => ImageManipulatorContext;
};

/** Whether the image editor can crop here (it is part of every build so far). */
export const isImageEditorAvailable = (): boolean => typeof editor?.manipulate === 'function';

/** Crops a picture to the rectangle and gives the path (or address) of the cropped JPEG. */
export async function cropImage(path: string, rect: CropRect): Promise<string> {
  if (!editor.manipulate) throw new Error('No image editor');
  const rendered = await editor
    .manipulate(path)
    .crop({
      originX: rect.offset.x,
      originY: rect.offset.y,
      width: rect.size.width,
      height: rect.size.height,
    })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.8 });
  return saved.uri;
}
