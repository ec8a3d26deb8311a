import defaults from '../config/defaults.cjs';

/** Credentials the emulator expects on API-header and shop-header requests. */
export interface Credentials {
  apiUser: string;
  apiKey: string;
  shopApiUser: string;
  shopApiKey: string;
}

function fromEnv(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** Read at each emulator start, so tests can change the environment between starts. */
export function readCredentials(): Credentials {
  return {
    apiUser: fromEnv('X_TH_API_USER', defaults.X_TH_API_USER),
    apiKey: fromEnv('X_TH_API_KEY', defaults.X_TH_API_KEY),
    shopApiUser: fromEnv('X_TH_SHOP_API_USER', defaults.X_TH_SHOP_API_USER),
    shopApiKey: fromEnv('X_TH_SHOP_API_KEY', defaults.X_TH_SHOP_API_KEY),
  };
}

export const ISSUER = 'velistra-emulator';
