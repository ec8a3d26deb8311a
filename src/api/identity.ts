/**
 * The installation's identity as the API client sends it: the anonymous ID
 * and the bearer token. The store that keeps them (`state/userPrivateData`)
 * fills this holder when it loads, so the client reads them from below and
 * never imports the store. Until then there is no identity.
 */
export interface IdentitySource {
  getAnonymousId(): string | undefined;
  getAuthToken(): string | undefined;
  /** Keeps the bearer token the phone confirmation returned (none removes it). */
  saveAuthToken(token: string | undefined): Promise<void>;
}

const NO_IDENTITY: IdentitySource = {
  getAnonymousId: () => undefined,
  getAuthToken: () => undefined,
  saveAuthToken: async () => {
    throw new Error('No identity store');
  },
};

let source: IdentitySource = NO_IDENTITY;

export function setIdentitySource(next: IdentitySource): void {
  source = next;
}

export const identity: IdentitySource = {
  getAnonymousId: () => source.getAnonymousId(),
  getAuthToken: () => source.getAuthToken(),
  saveAuthToken: (token) => source.saveAuthToken(token),
};
