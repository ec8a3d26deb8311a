import React from 'react';
import { codePush } from '@/platform/codePush';
import { withSystemAvailable } from './availability';
import { AppRoot } from './AppRoot';

const AvailableApp = withSystemAvailable(AppRoot);

/** Outermost first: code-push (when a deployment key is set), the availability gate, the root. */
export function EntryApp() {
  const { CodePushGate } = codePush;
  return (
    <CodePushGate>
      <AvailableApp />
    </CodePushGate>
  );
}
