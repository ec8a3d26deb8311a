import { config } from './config';
import { getShopHeaders } from './credentialHeaders';
import { asRecord, parseJson, send } from './http';

/** The name of the Norvessa place behind an anonymous ID; nothing for a status other than 200. */
export async function getLocationInfo(anonymousId: string): Promise<string | undefined> {
  const response = await send(`${config.SHOP_QR_API_URL}/locationinfo`, {
    method: 'POST',
    headers: getShopHeaders(),
    body: { anonymousId },
  });
  const body = asRecord(parseJson(response));
  if (response.status !== 200) return undefined;
  return typeof body.locationName === 'string' ? body.locationName : undefined;
}
