import React, { useSyncExternalStore } from 'react';

import { AlertHost } from '@/platform/alert';
import { codePush } from '@/platform/codePush';
import { processControl } from '@/platform/processControl';

import { AppRoot } from './AppRoot';
import { withSystemAvailable } from './availability';

const AvailableApp = withSystemAvailable(AppRoot);

/**
 * Outermost first: code-push (when a deployment key is set), the availability
 * gate, the root. Alerts are drawn beside the gate, so that the one telling
 * the service has closed shows while the gate shows nothing. Once the process
 * has exited nothing is drawn at all.
 */
export function EntryApp() {
  const exited = useSyncExternalStore(processControl.onExit, processControl.hasExited);
  if (exited) return null;
  const { CodePushGate } = codePush;
  return (
    <>
      <CodePushGate>
        <AvailableApp />
      </CodePushGate>
      <AlertHost />
    </>
  );
}
