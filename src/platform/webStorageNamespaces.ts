/**
 * The web build keeps the secure storage, the documents folder and the device
 * identifier in localStorage beside the key-value storage, each under its own
 * prefix, so that the key-value storage can tell its own keys from theirs.
 */
export const WEB_SECURE_PREFIX = 'secure:';
export const WEB_FILE_PREFIX = 'file:';
export const WEB_DEVICE_PREFIX = 'device:';
/** the push channel of the web build */
export const WEB_PUSH_PREFIX = 'push:';

const OTHER_LAYERS = [WEB_SECURE_PREFIX, WEB_FILE_PREFIX, WEB_DEVICE_PREFIX, WEB_PUSH_PREFIX];

export const isOtherLayerKey = (key: string): boolean =>
  OTHER_LAYERS.some((prefix) => key.startsWith(prefix));
