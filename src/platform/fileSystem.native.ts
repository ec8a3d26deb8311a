import { Platform } from 'react-native';
import * as LegacyFS from 'expo-file-system/legacy';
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
};
