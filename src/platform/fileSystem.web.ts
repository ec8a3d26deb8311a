import { base64ToBytes } from './base64Bytes';
import type { FileSystem } from './fileSystem.types';
import { WEB_FILE_PREFIX, WEB_FILES_DATABASE } from './webStorageNamespaces';

/**
 * Browsers have no documents folder. Files are kept as blobs in IndexedDB
 * (keyed by path), where browsers keep large data; localStorage holds a few
 * megabytes at most. Files written by earlier versions of the app, as data:
 * addresses in localStorage under "file:" + path, are still read, so an
 * existing installation keeps its photo. Where IndexedDB can't be opened,
 * new files go to localStorage as before, and a file too large for it fails
 * to copy.
 *
 * <Image> needs an address at once: every file found or written gets an
 * object address, kept for the page's life, which `displayUri` gives.
 */
const DOCUMENTS = 'documents';
const DOCUMENTS_KEY_PREFIX = `${WEB_FILE_PREFIX}${DOCUMENTS}/`;
const FILES = 'files';
export const webFileKey = (path: string): string => `${WEB_FILE_PREFIX}${path}`;

let database: Promise<IDBDatabase | null> | undefined;

/** The files database; null where the browser offers none (or refuses it). */
function openDatabase(): Promise<IDBDatabase | null> {
  database ??= new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(null);
    try {
      const request = indexedDB.open(WEB_FILES_DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(FILES);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
      request.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
  return database;
}

function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  act: (files: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(FILES, mode);
    const request = act(transaction.objectStore(FILES));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('File write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('File write failed'));
  });
}

async function readBlob(path: string): Promise<Blob | undefined> {
  const db = await openDatabase();
  if (!db) return undefined;
  const value = await run<unknown>(db, 'readonly', (files) => files.get(path));
  return value instanceof Blob ? value : undefined;
}

const legacyFile = (path: string): string | null => window.localStorage.getItem(webFileKey(path));

/** Object addresses of the files of the database seen by this page. */
const addresses = new Map<string, string>();

function remember(path: string, blob: Blob): void {
  const old = addresses.get(path);
  addresses.set(path, URL.createObjectURL(blob));
  if (old) URL.revokeObjectURL(old);
}

async function sourceBlob(from: string): Promise<Blob> {
  const kept = await readBlob(from);
  if (kept) return kept;
  const address = legacyFile(from) ?? from;
  const response = await fetch(address);
  if (!response.ok) throw new Error('Read failed');
  return response.blob();
}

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
    const db = await openDatabase();
    if (!db) {
      // no database: a data: address in localStorage, as earlier versions kept files
      const dataUrl = from.startsWith('data:')
        ? from
        : (legacyFile(from) ?? (await blobToDataUrl(await sourceBlob(from))));
      window.localStorage.setItem(webFileKey(toPath), dataUrl);
      return;
    }
    const blob = await sourceBlob(from);
    await run(db, 'readwrite', (files) => files.put(blob, toPath));
    remember(toPath, blob);
  },
  async exists(path) {
    const blob = await readBlob(path);
    if (blob) {
      if (!addresses.has(path)) remember(path, blob);
      return true;
    }
    return legacyFile(path) !== null;
  },
  displayUri: (path) => addresses.get(path) ?? legacyFile(path) ?? '',
  async readStart(path, length) {
    const blob = await readBlob(path);
    if (blob) {
      if (!addresses.has(path)) remember(path, blob);
      return new Uint8Array(await blob.slice(0, length).arrayBuffer());
    }
    const stored = legacyFile(path);
    return stored === null ? null : dataUrlStart(stored, length);
  },
  async listDocuments() {
    const names = new Set<string>();
    const db = await openDatabase();
    if (db) {
      const keys = await run(db, 'readonly', (files) => files.getAllKeys());
      for (const key of keys) {
        if (typeof key === 'string' && key.startsWith(`${DOCUMENTS}/`))
          names.add(key.slice(DOCUMENTS.length + 1));
      }
    }
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key?.startsWith(DOCUMENTS_KEY_PREFIX)) names.add(key.slice(DOCUMENTS_KEY_PREFIX.length));
    }
    return [...names];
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
