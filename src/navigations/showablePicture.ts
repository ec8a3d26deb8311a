import { fileSystem } from '@/platform/fileSystem';

/**
 * An address an <Image> can show for a picture: captures and picks (data:,
 * blob:, web or file addresses) as given, stored photos (documents paths)
 * through the file system.
 */
export const showablePicture = (path: string): string =>
  /^(data:|blob:|https?:|file:)/.test(path) ? path : fileSystem.displayUri(path);
