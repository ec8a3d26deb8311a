/*
 * Sends the user to this app's own page in the phone's settings.
 */
import { Linking } from 'react-native';

import type { AppSettings } from './appSettings.types';

export const appSettings: AppSettings = {
  place: 'app',
  open: () => Linking.openSettings(),
};
