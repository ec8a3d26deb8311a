import {
  WEB_FILES_DATABASE as FILES_DATABASE,
  WEB_STORAGE_PREFIXES,
} from '@/contracts/storageKeys';

/**
 * The web build keeps the secure storage, the documents folder, the device
 * identifier and the push registration in localStorage beside the key-value storage, each under its own
 * prefix (named in the key registry), so that the key-value storage can tell
 * its own keys from theirs.
 */
export const WEB_SECURE_PREFIX = WEB_STORAGE_PREFIXES.secure;
export const WEB_FILE_PREFIX = WEB_STORAGE_PREFIXES.file;
export const WEB_DEVICE_PREFIX = WEB_STORAGE_PREFIXES.device;
export const WEB_PUSH_PREFIX = WEB_STORAGE_PREFIXES.push;
export const WEB_FILES_DATABASE = FILES_DATABASE;

const OTHER_LAYERS: readonly string[] = Object.values(WEB_STORAGE_PREFIXES);

export const isOtherLayerKey = (key: string): boolean =>
  OTHER_LAYERS.some((prefix) => key.startsWith(prefix));
