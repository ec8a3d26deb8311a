import type React from 'react';

export interface UpdateMetadata {
  readonly label?: string;
  readonly description?: string;
}

export interface CodePushService {
  /** The deployment key of the running platform; empty means no code-push updates. */
  readonly deploymentKey: string;
  /** Wraps the app: checks for an update at every resume and installs it at once. */
  CodePushGate: React.ComponentType<{ children: React.ReactNode }>;
  /** Metadata of the running update, or null when none (always null on web). */
  getUpdateMetadata(): Promise<UpdateMetadata | null>;
}
