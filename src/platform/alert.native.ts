import { Alert } from 'react-native';

import { t } from '@/i18n/translator';

import type { ShowAlert } from './alert.types';

/** A button without a text reads `ok` in the language in force. */
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(
    title,
    message,
    (buttons && buttons.length > 0 ? buttons : [{}]).map((b) => ({
      ...b,
      text: b.text ?? t('ok'),
    })),
    { cancelable: options?.cancelable ?? false },
  );

/** The phones draw alerts themselves; nothing to mount. */
export function AlertHost(): null {
  return null;
}
