/*
 * Offers the backend's operations to the app as functions. Each builds its request, sends it
 * through `get` or `post`, and turns the answer into a value, `undefined`, `false` or an error by
 * its own status rule. Headers come from the stored identity at the time of the call, so a token
 * saved by `mobileParing` goes out with later requests.
 */
import type {
  AnonymousIdRequest,
  COEResponse,
  HealthStatusResponse,
  MobileParingRequest,
  MobileParingResponse,
  QRDataResponse,
  RegisterCOERequest,
  RequestOTPRequest,
  RequestOTPResponse,
  ScanLocation,
  ScanRequest,
  ScanType,
  SigningJwk,
  TagDataResponse,
  UserDataRequest,
} from '@/contracts/wire';

import { getAnonymousHeaders } from './headers';
import { asRecord, backendUrl, parseJson, send } from './http';
import { identity } from './identity';
import { encryptMessage, refetchQelmarPublicKey } from './publicKey';
import { randomId } from './randomId';

export { registerDevice } from './registerDevice';
export type { Registration } from './registerDevice';

export type {
  COEResponse,
  HealthStatusResponse,
  QRDataResponse,
  RiskColorCode,
  ScanLocation,
  ScanType,
  TagDataResponse,
} from '@/contracts/wire';
/** The backend's signing key as `fetchJWKs` gives it. */
export type { SigningJwk as JsonWebKey } from '@/contracts/wire';

/**
 * The default argument is evaluated at each call, so the headers follow the current identity; a
 * caller that needs others passes them in.
 */
const get = (path: string, headers = getAnonymousHeaders()) =>
  send(backendUrl(path), { method: 'GET', headers });
const post = (path: string, body: unknown, headers = getAnonymousHeaders()) =>
  send(backendUrl(path), { method: 'POST', headers, body });

// The stored ID, as the backend reads it (absent while none is loaded).
const anonymousIdBody = () => ({ anonymousId: identity.getAnonymousId() }) as AnonymousIdRequest;

/** The caller's risk QR; the parsed body whatever the status. */
export async function getQRData(): Promise<QRDataResponse> {
  return parseJson(await get('/qr')) as QRDataResponse;
}

export async function getTagData(): Promise<TagDataResponse> {
  // The status is checked before parsing, so the JSON error body of a 401 cannot pass for tag
  // data.
  const response = await get('/tags');
  if (response.status !== 200) throw new Error('Invalid');
  return parseJson(response) as TagDataResponse;
}

/** The backend's signing key (one JWK); nothing for a status other than 200. */
export async function fetchJWKs(): Promise<SigningJwk | undefined> {
  // Only the token is dropped; the anonymous ID is still sent.
  const { Authorization: _omitted, ...headers } = getAnonymousHeaders();
  const response = await get('/.well-known/jwks.json', headers);
  if (response.status !== 200) return undefined;
  return asRecord(parseJson(response)) as SigningJwk;
}

export async function requestOTP(mobileNo: string): Promise<boolean> {
  const request: RequestOTPRequest = { mobileNo };
  // Whatever the status, a body without "ok" gives false, JSON `null` included; a body that is not
  // JSON rejects.
  const body: RequestOTPResponse = asRecord(parseJson(await post('/requestOTP', request)));
  return body.status === 'ok';
}

/** Confirms the phone number; the number travels only encrypted with the authority key. */
export async function mobileParing(mobileNo: string, otpCode: string): Promise<boolean> {
  // A failed fetch does not stop the confirmation while an earlier key is held; with no key at all
  // `encryptMessage` throws and nothing is posted.
  await refetchQelmarPublicKey();
  const encryptedMobileNo = await encryptMessage(mobileNo);
  const request: MobileParingRequest = { otpCode, encryptedMobileNo };
  const body: MobileParingResponse = asRecord(parseJson(await post('/mobileParing', request)));
  if (body.status !== 'ok') return false;
  // An "ok" without a text token saves `undefined`, which replaces the token held before.
  await identity.saveAuthToken(typeof body.token === 'string' ? body.token : undefined);
  return true;
}

export async function updateUserData(data: Record<string, unknown>): Promise<unknown> {
  const request: UserDataRequest = { data };
  // Resolves with the body of an error status too: a 500 with an `error` field gives that object.
  return parseJson(await post('/userdata', request));
}

/**
 * `updateUserData` for a caller that must know the record arrived: fails
 * ("Not stored") unless the backend answered with a success status.
 */
export async function updateUserDataConfirmed(data: Record<string, unknown>): Promise<unknown> {
  const request: UserDataRequest = { data };
  const response = await post('/userdata', request);
  if (response.status < 200 || response.status > 299) throw new Error('Not stored');
  return parseJson(response);
}

export async function scan(meetWithIds: readonly string[], location: ScanLocation, type: ScanType) {
  // The location is copied field by field, so other properties of the caller's object stay out of
  // the request. Each call makes a new `meetId`, so repeating a failed scan sends a different one.
  // The response is returned unjudged: the caller has to look at its status.
  const request: ScanRequest = {
    meetId: randomId(),
    timestamp: new Date().toISOString(),
    meetWithIds: [...meetWithIds],
    location: {
      latitude: location.latitude,
      longitude: location.longitude,
      accuracy: location.accuracy,
    },
    type,
  };
  return post('/scan', request);
}

/** Only 201 counts as success; any other status or a failed request is false. */
export async function checkRefCoe(
  anonymousId: string,
  referenceId: string,
  COECode: string,
): Promise<boolean> {
  try {
    const request: RegisterCOERequest = { anonymousId, referenceId, COECode };
    const response = await post('/registerCOE', request);
    return response.status === 201;
  } catch {
    return false;
  }
}

export async function getCOE(): Promise<COEResponse | undefined> {
  const response = await post('/getCOE', anonymousIdBody());
  // Any other status gives `undefined` with its body unread, while a 200 that is not JSON rejects.
  if (response.status !== 200) return undefined;
  return asRecord(parseJson(response)) as COEResponse;
}

export async function expireCOE(): Promise<200 | undefined> {
  const response = await post('/expiredCOE', anonymousIdBody());
  return response.status === 200 ? 200 : undefined;
}

export async function healthStatus(macAddress: string): Promise<HealthStatusResponse> {
  // Encoding turns AA:BB into AA%3ABB. The status is not looked at, so an error body would also
  // come back under the health type.
  const response = await get(`/wristband/device?mac_address=${encodeURIComponent(macAddress)}`);
  return parseJson(response) as HealthStatusResponse;
}

export { encryptMessage, refetchQelmarPublicKey } from './publicKey';
