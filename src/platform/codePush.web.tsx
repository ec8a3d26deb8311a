import React from 'react';

import type { CodePushService } from './codePush.types';

/** No code-push on web: the page is the update. */
export const codePush: CodePushService = {
  deploymentKey: '',
  CodePushGate: ({ children }: { children: React.ReactNode }) => <>{children}</>,
  async getUpdateMetadata() {
    return null;
  },
};
