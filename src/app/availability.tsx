import React, { useEffect, useState } from 'react';

import { i18n } from '@/i18n/translator';

import { showAlert } from '@/platform/alert';
import { type AppStateName, subscribeAppState } from '@/platform/appState';

import { backgroundTracking } from '@/services/backgroundTracking';

/** Whether the national service still runs. It makes no request and resolves available. */
export async function isServiceAvailable(): Promise<boolean> {
  return true;
}

/** The check the gate runs; a seam for tests. */
export const availabilityCheck = { run: isServiceAvailable };

async function runCheck(setAvailable: (available: boolean) => void): Promise<void> {
  let available: boolean;
  try {
    available = await availabilityCheck.run();
  } catch {
    return; // a check that fails is ignored
  }
  if (available) {
    setAvailable(true);
    return;
  }
  backgroundTracking.stop().catch(() => undefined);
  setAvailable(false);
  showAlert(i18n.t('system_closed'));
}

/** The availability flag: checked at once and at every return to the foreground. */
export function useSystemAvailable(): boolean {
  const [available, setAvailable] = useState(true);
  useEffect(() => {
    runCheck(setAvailable);
    let last: AppStateName | undefined;
    // Kept for the life of the process, as the gate itself is.
    subscribeAppState((state) => {
      if (state === 'active' && state !== last) runCheck(setAvailable);
      last = state;
    });
  }, []);
  return available;
}

export function withSystemAvailable<P extends object>(
  Wrapped: React.ComponentType<P>,
): React.ComponentType<P> {
  function SystemAvailable(props: P) {
    const available = useSystemAvailable();
    return available ? <Wrapped {...props} /> : null;
  }
  SystemAvailable.displayName = `withSystemAvailable(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return SystemAvailable;
}
