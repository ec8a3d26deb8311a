import type { AppStateName } from '@/platform/appState';

import { refetchJWKs } from '@/services/scanner/signingKey';

let lastAppState: AppStateName | undefined;

/** Refreshes the signing keys on every change to "active"; a failure keeps the old keys. */
export function handleAppStateChange(state: AppStateName): void {
  if (state !== lastAppState && state === 'active') {
    refetchJWKs().catch(() => undefined);
  }
  lastAppState = state;
}
