// Minimal stand-in until background location tracking is built: start-up and the
// heartbeat task call these.
export interface LocationRequest {
  samples?: number;
  persist?: boolean;
  extras?: Record<string, unknown>;
}

export const backgroundTracking = {
  async setup(_isPassedOnboarding: boolean | undefined): Promise<void> {},
  async start(): Promise<void> {},
  async stop(): Promise<void> {},
  async getLocation(_request: LocationRequest): Promise<undefined> {
    return undefined;
  },
};
