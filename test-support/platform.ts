import { Platform } from 'react-native';

/**
 * Stands in for an Android phone of an API level, or another OS, in a test;
 * `restore` puts back the platform the tests run as.
 */
export function platformSwitch() {
  const os = Platform.OS;
  const version = Platform.Version;
  const setVersion = (value: unknown) =>
    Object.defineProperty(Platform, 'Version', { value, configurable: true });
  return {
    onAndroid(api: number) {
      Platform.OS = 'android';
      setVersion(api);
    },
    onIos() {
      Platform.OS = 'ios';
    },
    restore() {
      Platform.OS = os;
      setVersion(version);
    },
  };
}
