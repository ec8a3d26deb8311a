/*
 * Builds the header sets for the two services called with fixed credentials. The credentials are
 * read from config at each call, and every call returns a new object.
 */
import { config } from '@/contracts/config';

export const JSON_TYPE = 'application/json';

/** Device registration credentials. */
export const getApiHeaders = (): Record<string, string> => ({
  'X-TH-API-USER': config.X_TH_API_USER,
  'X-TH-API-KEY': config.X_TH_API_KEY,
  'Content-Type': JSON_TYPE,
});

/** Place-information service credentials. */
export const getShopHeaders = (): Record<string, string> => ({
  'X-TH-SHOP-API-USER': config.X_TH_SHOP_API_USER,
  'X-TH-SHOP-API-KEY': config.X_TH_SHOP_API_KEY,
  'Content-Type': JSON_TYPE,
});
