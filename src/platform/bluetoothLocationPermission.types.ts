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

/**
 * The "nearby devices" permissions of Android 12 and later that advertising,
 * scanning and reading a nearby phone's ID need: BLUETOOTH_ADVERTISE,
 * BLUETOOTH_SCAN and BLUETOOTH_CONNECT. Both operations resolve true when all
 * three are given, and on phones that have no such permissions (Android 11
 * and older, iOS, the web build).
 */
export interface NearbyDevicesPermission {
  /** Reads the permissions without asking. */
  check(): Promise<boolean>;
  /** Asks for those not yet given (the system shows nothing when all are). */
  request(): Promise<boolean>;
}
