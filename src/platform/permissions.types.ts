/** The runtime permissions onboarding asks for. */
export type AppPermission = 'location' | 'motion';

/**
 * A permission's status as the phone's permission service names it; only
 * "granted" counts as given.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface PermissionService {
  check(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user (where the system still lets the app ask) and answers with the new status. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}
