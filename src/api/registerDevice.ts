/*
 * Trades the device's unique ID for an anonymous ID and an optional token, and hands both to the
 * caller without storing them.
 */
import type { RegisterDeviceRequest, RegisterDeviceResponse } from '@/contracts/wire';

import { deviceInfo } from '@/platform/deviceInfo';

import { getApiHeaders } from './credentialHeaders';
import { asRecord, backendUrl, parseJson, send } from './http';

export type Registration = RegisterDeviceResponse;

export async function registerDevice(): Promise<Registration> {
  const request: RegisterDeviceRequest = { deviceId: await deviceInfo.getUniqueId() };
  const response = await send(backendUrl('/registerDevice'), {
    method: 'POST',
    headers: getApiHeaders(),
    body: request,
  });
  const body = asRecord(parseJson(response));
  const { anonymousId, token } = body;
  // A JSON body that is not an object arrives here as an empty record, so it fails too.
  if (typeof anonymousId !== 'string' || anonymousId === '')
    throw new Error('RegisterDevice failed');
  return { anonymousId, token: typeof token === 'string' ? token : undefined };
}
