import { deviceInfo } from '@/platform/deviceInfo';
import { getApiHeaders } from './credentialHeaders';
import { asRecord, backendUrl, parseJson, send } from './http';

export interface Registration {
  anonymousId: string;
  token?: string;
}

export async function registerDevice(): Promise<Registration> {
  const deviceId = await deviceInfo.getUniqueId();
  const response = await send(backendUrl('/registerDevice'), {
    method: 'POST',
    headers: getApiHeaders(),
    body: { deviceId },
  });
  const body = asRecord(parseJson(response));
  const { anonymousId, token } = body;
  if (typeof anonymousId !== 'string' || anonymousId === '')
    throw new Error('RegisterDevice failed');
  return { anonymousId, token: typeof token === 'string' ? token : undefined };
}
