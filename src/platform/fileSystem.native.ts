import * as LegacyFS from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { base64ToBytes } from './base64Bytes';
import type { FileSystem } from './fileSystem.types';

const FILE_SCHEME = 'file://';

// documentDirectory is "file:///…/" on both platforms; keep the bare folder path.
const documentsFolder = (): string =>
  (LegacyFS.documentDirectory ?? '').replace(/^file:\/\//, '').replace(/\/+$/, '');

const asUri = (path: string): string => (path.startsWith(FILE_SCHEME) ? path : FILE_SCHEME + path);

export const fileSystem: FileSystem = {
  documentPath(fileName) {
    const path = `${documentsFolder()}/${fileName}`;
    return Platform.OS === 'android' ? FILE_SCHEME + path : path;
  },
  async copy(from, toPath) {
    await LegacyFS.copyAsync({ from, to: asUri(toPath) });
  },
  async exists(path) {
    const info = await LegacyFS.getInfoAsync(asUri(path));
    return info.exists;
  },
  displayUri: (path) => asUri(path),
  async readStart(path, length) {
    const uri = asUri(path);
    // A missing file gives null, which callers can tell from the empty array of an empty file.
    if (!(await LegacyFS.getInfoAsync(uri)).exists) return null;
    const base64 = await LegacyFS.readAsStringAsync(uri, {
      encoding: LegacyFS.EncodingType.Base64,
      position: 0,
      length,
    });
    // The slice guarantees at most `length` bytes, whatever the read returned.
    return base64ToBytes(base64).slice(0, length);
  },
  async listDocuments() {
    const folder = LegacyFS.documentDirectory;
    return folder ? LegacyFS.readDirectoryAsync(folder) : [];
  },
};
