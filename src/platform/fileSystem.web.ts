import type { FileSystem } from './fileSystem.types';
import { WEB_FILE_PREFIX } from './webStorageNamespaces';

/**
 * Browsers have no documents folder: files are kept as data: addresses in
 * localStorage under "file:" + path. Face photos are small JPEGs, well within
 * the storage quota.
 */
const DOCUMENTS = 'documents';
export const webFileKey = (path: string): string => `${WEB_FILE_PREFIX}${path}`;

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Read failed'));
    reader.readAsDataURL(blob);
  });
}

export const fileSystem: FileSystem = {
  documentPath: (fileName) => `${DOCUMENTS}/${fileName}`,
  async copy(from, toPath) {
    let dataUrl: string;
    if (from.startsWith('data:')) {
      dataUrl = from;
    } else {
      const stored = window.localStorage.getItem(webFileKey(from));
      dataUrl = stored ?? (await blobToDataUrl(await (await fetch(from)).blob()));
    }
    window.localStorage.setItem(webFileKey(toPath), dataUrl);
  },
  async exists(path) {
    return window.localStorage.getItem(webFileKey(path)) !== null;
  },
  displayUri: (path) => window.localStorage.getItem(webFileKey(path)) ?? '',
};
