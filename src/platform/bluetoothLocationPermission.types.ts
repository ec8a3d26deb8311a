/** The explanation shown before the system asks for the permission (Android). */
export interface PermissionRationale {
  readonly title: string;
  readonly message: string;
  readonly buttonNeutral: string;
  readonly buttonNegative: string;
  readonly buttonPositive: string;
}

/**
 * The location permission that Bluetooth scanning needs: Android asks for
 * fine location with the rationale; iOS and the web build need none.
 * Resolves true only when it is granted; fails when asking fails.
 */
export type RequestBluetoothLocationPermission = (
  rationale: PermissionRationale,
) => Promise<boolean>;
