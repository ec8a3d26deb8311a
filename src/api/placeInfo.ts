import { config } from '@/contracts/config';
import type { LocationInfoRequest, LocationInfoResponse } from '@/contracts/wire';

import { getShopHeaders } from './credentialHeaders';
import { isRecord, parseJson, send } from './http';

export type { LocationInfoResponse } from '@/contracts/wire';

/**
 * The place record behind an anonymous ID (a Norvessa place); nothing for a
 * status other than 200. The record is given whole, so that a place whose
 * answer has no name is still a place; `locationName` is a text or absent.
 */
export async function getLocationInfo(
  anonymousId: string,
): Promise<LocationInfoResponse | undefined> {
  const request: LocationInfoRequest = { anonymousId };
  const response = await send(`${config.SHOP_QR_API_URL}/locationinfo`, {
    method: 'POST',
    headers: getShopHeaders(),
    body: request,
  });
  const parsed = parseJson(response);
  if (response.status !== 200 || !isRecord(parsed)) return undefined;
  const { locationName, ...rest } = parsed;
  return typeof locationName === 'string' ? { ...rest, locationName } : rest;
}
