import { base64ToBytes } from './base64Bytes';
import type { FileSystem } from './fileSystem.types';
import { WEB_FILE_PREFIX } from './webStorageNamespaces';

/**
 * Browsers have no documents folder: files are kept as data: addresses in
 * localStorage under "file:" + path. Face photos are small JPEGs, well within
 * the storage quota.
 */
const DOCUMENTS = 'documents';
const DOCUMENTS_KEY_PREFIX = `${WEB_FILE_PREFIX}${DOCUMENTS}/`;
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
  async readStart(path, length) {
    const stored = window.localStorage.getItem(webFileKey(path));
    return stored === null ? null : dataUrlStart(stored, length);
  },
  async listDocuments() {
    const names: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key?.startsWith(DOCUMENTS_KEY_PREFIX)) names.push(key.slice(DOCUMENTS_KEY_PREFIX.length));
    }
    return names;
  },
};

/**
 * The first bytes of a file kept as a data: address. A text that is not a
 * data: address gives its own first characters, as a damaged file would.
 */
function dataUrlStart(stored: string, length: number): Uint8Array {
  const match = /^data:[^,]*?(;base64)?,/.exec(stored);
  if (!match) return textBytes(stored.slice(0, length));
  const payload = stored.slice(match[0].length);
  if (!match[1]) {
    let text: string;
    try {
      text = decodeURIComponent(payload.slice(0, length * 3));
    } catch {
      text = payload;
    }
    return textBytes(text.slice(0, length));
  }
  const chunk = payload.slice(0, Math.ceil(length / 3) * 4);
  try {
    return base64ToBytes(chunk).slice(0, length);
  } catch {
    return textBytes(chunk.slice(0, length));
  }
}

const textBytes = (text: string): Uint8Array =>
  Uint8Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);
