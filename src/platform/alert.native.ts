import { Alert } from 'react-native';
import type { ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });

/** The phones draw alerts themselves; nothing to mount. */
export function AlertHost(): null {
  return null;
}
