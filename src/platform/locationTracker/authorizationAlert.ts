import { Linking } from 'react-native';

import { showAlert } from '../alert';
import type { TrackerAuthorizationAlert } from '../locationTracker.types';

/**
 * The alert shown when location access is not allowed at all times (or
 * location services are off): "Settings" opens the app's settings page.
 */
export function showAuthorizationAlert(
  alert: TrackerAuthorizationAlert,
  servicesOff: boolean,
): void {
  showAlert(servicesOff ? alert.titleWhenOff : alert.titleWhenNotEnabled, alert.instructions, [
    { text: alert.cancelButton, style: 'cancel' },
    {
      text: alert.settingsButton,
      onPress: () => {
        const open = (Linking as { openSettings?: () => Promise<void> }).openSettings;
        if (open) open().catch(() => undefined);
      },
    },
  ]);
}
