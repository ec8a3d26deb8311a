import { JSON_TYPE } from './credentialHeaders';
import { identity } from './identity';

export { getApiHeaders, getShopHeaders } from './credentialHeaders';

/** Bearer token, anonymous ID and JSON type, built from the stored identity at each call. */
export function getAnonymousHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const token = identity.getAuthToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  const anonymousId = identity.getAnonymousId();
  if (anonymousId) headers['X-TH-ANONYMOUS-ID'] = anonymousId;
  headers['Content-Type'] = JSON_TYPE;
  return headers;
}
