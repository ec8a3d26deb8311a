import { config } from '@/contracts/config';

import { showAlert } from '@/platform/alert';
import { codePush } from '@/platform/codePush';

/**
 * The hidden gesture's answer: asks the code-push service about the running
 * update and, when it answers (whatever it holds), shows the backend address.
 */
export function showDebugInfo(): Promise<void> {
  return codePush.getUpdateMetadata().then(
    () => showAlert(config.API_URL),
    () => undefined,
  );
}
