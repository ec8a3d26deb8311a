import { userPrivateData } from '@/state/userPrivateData';
import { getAnonymousHeaders } from './headers';
import { asRecord, backendUrl, parseJson, send } from './http';
import { encryptMessage, refetchQelmarPublicKey } from './publicKey';
import { randomId } from './randomId';

export { registerDevice } from './registerDevice';
export type { Registration } from './registerDevice';

export type RiskColorCode = 'green' | 'yellow' | 'orange' | 'red';

export interface QRDataResponse {
  data?: { code?: RiskColorCode | string; [key: string]: unknown };
  qr?: { type?: string; base64?: string };
  [key: string]: unknown;
}

export interface TagDataResponse {
  tags?: { id: string; title: string; tagRoleId: string }[];
  tagRoles?: { id: string; title: string; color: string }[];
  [key: string]: unknown;
}

export interface JsonWebKey {
  x?: string;
  y?: string;
  [key: string]: unknown;
}

export interface ScanLocation {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export type ScanType = 'qrscan' | 'bluetooth';

export interface COEResponse {
  isValid?: boolean;
  COECode?: string;
  [key: string]: unknown;
}

export interface HealthStatusResponse {
  device_status?: unknown;
  active?: unknown;
  body_temp?: unknown;
  blood_pressure?: unknown;
  heart_rate?: unknown;
  [key: string]: unknown;
}

const get = (path: string, headers = getAnonymousHeaders()) =>
  send(backendUrl(path), { method: 'GET', headers });
const post = (path: string, body: unknown, headers = getAnonymousHeaders()) =>
  send(backendUrl(path), { method: 'POST', headers, body });

/** The caller's risk QR; the parsed body whatever the status. */
export async function getQRData(): Promise<QRDataResponse> {
  return parseJson(await get('/qr')) as QRDataResponse;
}

export async function getTagData(): Promise<TagDataResponse> {
  const response = await get('/tags');
  if (response.status !== 200) throw new Error('Invalid');
  return parseJson(response) as TagDataResponse;
}

/** The backend's signing key (one JWK); nothing for a status other than 200. */
export async function fetchJWKs(): Promise<JsonWebKey | undefined> {
  const { Authorization: _omitted, ...headers } = getAnonymousHeaders();
  const response = await get('/.well-known/jwks.json', headers);
  if (response.status !== 200) return undefined;
  return asRecord(parseJson(response)) as JsonWebKey;
}

export async function requestOTP(mobileNo: string): Promise<boolean> {
  const body = asRecord(parseJson(await post('/requestOTP', { mobileNo })));
  return body.status === 'ok';
}

/** Confirms the phone number; the number travels only encrypted with the authority key. */
export async function mobileParing(mobileNo: string, otpCode: string): Promise<boolean> {
  await refetchQelmarPublicKey();
  const encryptedMobileNo = await encryptMessage(mobileNo);
  const body = asRecord(parseJson(await post('/mobileParing', { otpCode, encryptedMobileNo })));
  if (body.status !== 'ok') return false;
  await userPrivateData.setData(
    'authToken',
    typeof body.token === 'string' ? body.token : undefined,
  );
  return true;
}

export async function updateUserData(data: Record<string, unknown>): Promise<unknown> {
  return parseJson(await post('/userdata', { data }));
}

export async function scan(meetWithIds: readonly string[], location: ScanLocation, type: ScanType) {
  return post('/scan', {
    meetId: randomId(),
    timestamp: new Date().toISOString(),
    meetWithIds,
    location: {
      latitude: location.latitude,
      longitude: location.longitude,
      accuracy: location.accuracy,
    },
    type,
  });
}

/** Only 201 counts as success; any other status or a failed request is false. */
export async function checkRefCoe(
  anonymousId: string,
  referenceId: string,
  COECode: string,
): Promise<boolean> {
  try {
    const response = await post('/registerCOE', { anonymousId, referenceId, COECode });
    return response.status === 201;
  } catch {
    return false;
  }
}

export async function getCOE(): Promise<COEResponse | undefined> {
  const response = await post('/getCOE', { anonymousId: userPrivateData.getAnonymousId() });
  if (response.status !== 200) return undefined;
  return asRecord(parseJson(response)) as COEResponse;
}

export async function expireCOE(): Promise<200 | undefined> {
  const response = await post('/expiredCOE', { anonymousId: userPrivateData.getAnonymousId() });
  return response.status === 200 ? 200 : undefined;
}

export async function healthStatus(macAddress: string): Promise<HealthStatusResponse> {
  const response = await get(`/wristband/device?mac_address=${encodeURIComponent(macAddress)}`);
  return parseJson(response) as HealthStatusResponse;
}

export { encryptMessage, refetchQelmarPublicKey } from './publicKey';
