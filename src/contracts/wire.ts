/**
 * The wire format of the backend and the place-information service: every
 * request body and every answer, as the two services spell them. Types only,
 * so that the app, the emulator and the end-to-end harness can share it.
 *
 * Answers are what callers may rely on; the services may send more members,
 * and the app reads every answer defensively (a member can be missing or of
 * another type), so answer members are optional unless the app rejects an
 * answer without them.
 */

/** A risk colour as the backend names it. */
export type RiskColorCode = 'green' | 'yellow' | 'orange' | 'red';

/** Content type of every request body. */
export type JsonContentType = 'application/json';

// POST /registerDevice (API headers)
export interface RegisterDeviceRequest {
  deviceId: string;
}
export interface RegisterDeviceResponse {
  anonymousId: string;
  token?: string;
}

// GET /qr
export interface QRDataResponse {
  data?: { code?: RiskColorCode | string; [member: string]: unknown };
  /** `type`: media type of the picture; `base64`: the picture. */
  qr?: { type?: string; base64?: string; [member: string]: unknown };
  [member: string]: unknown;
}

// GET /tags
export interface WireTag {
  id: string;
  title: string;
  tagRoleId: string;
}
export interface WireTagRole {
  id: string;
  title: string;
  color: string;
}
export interface TagDataResponse {
  tags?: WireTag[];
  /** The role whose `id` is "GEN" is the default one. */
  tagRoles?: WireTagRole[];
  [member: string]: unknown;
}

// GET /.well-known/jwks.json: one elliptic-curve key, not a key set.
export interface SigningJwk {
  x?: string;
  y?: string;
  [member: string]: unknown;
}

/** `status` "ok" on success. */
export interface StatusResponse {
  status?: string;
  [member: string]: unknown;
}

// POST /requestOTP
export interface RequestOTPRequest {
  /** digits only */
  mobileNo: string;
}
export type RequestOTPResponse = StatusResponse;

// POST /mobileParing (the backend's spelling)
export interface MobileParingRequest {
  otpCode: string;
  /** RSA-OAEP (SHA-256) with the authority key, Base64 */
  encryptedMobileNo: string;
}
export interface MobileParingResponse extends StatusResponse {
  token?: string;
}

// POST /userdata
export interface UserDataRequest {
  data: Record<string, unknown>;
}

// POST /scan
export type ScanType = 'qrscan' | 'bluetooth';
export interface ScanLocation {
  latitude: number;
  longitude: number;
  /** metres */
  accuracy: number;
}
export interface ScanRequest {
  meetId: string;
  /** ISO 8601 UTC with milliseconds */
  timestamp: string;
  meetWithIds: string[];
  location: ScanLocation;
  type: ScanType;
}

// POST /registerCOE: only status 201 counts as success.
export interface RegisterCOERequest {
  anonymousId: string;
  referenceId: string;
  COECode: string;
}

// POST /getCOE and POST /expiredCOE
export interface AnonymousIdRequest {
  anonymousId: string;
}
export interface COEResponse {
  isValid?: boolean;
  COECode?: string;
  [member: string]: unknown;
}

// GET /wristband/device?mac_address=…
export interface HealthStatusResponse {
  device_status?: unknown;
  active?: unknown;
  body_temp?: unknown;
  blood_pressure?: unknown;
  heart_rate?: unknown;
  [member: string]: unknown;
}

// POST /location, sent by the background location tracker in its own record format.
export interface LocationUploadCoords {
  /** decimal degrees, -90 to 90 */
  latitude: number;
  /** decimal degrees, -180 to 180 */
  longitude: number;
  /** metres; -1 when unknown */
  accuracy: number;
  altitude?: number | null;
  speed?: number | null;
  heading?: number | null;
}
export interface LocationUploadRecord {
  uuid: string;
  /** ISO 8601 UTC time of the fix */
  timestamp: string;
  coords: LocationUploadCoords;
  /** free data attached by the caller of the fix, e.g. {"triggerType": "dravik", "url": …} */
  extras?: Record<string, unknown>;
}
export interface LocationUploadRequest {
  /** oldest first */
  locations: LocationUploadRecord[];
}
/** The answer to an upload (the app only needs it to be JSON). */
export interface LocationUploadResponse {
  status: string;
  count: number;
}

// GET /qelmar/public_key: the body is the key text itself (PEM or Base64 DER), not JSON.
export type PublicKeyResponse = string;

// Place-information service: POST /locationinfo (shop headers)
export interface LocationInfoRequest {
  anonymousId: string;
}
/** The place record; `locationName` may be missing or empty. */
export interface LocationInfoResponse {
  locationName?: string;
  [member: string]: unknown;
}
