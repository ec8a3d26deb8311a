import Constants from 'expo-constants';

/** Build settings, fixed when the bundle is built (see app.config.js). Never log them. */
export interface BuildConfig {
  readonly API_URL: string;
  readonly SSL_PINNING_CERT_NAME: string;
  readonly CODE_PUSH_ANDROID: string;
  readonly CODE_PUSH_IOS: string;
  readonly X_TH_API_USER: string;
  readonly X_TH_API_KEY: string;
  readonly SHOP_QR_API_URL: string;
  readonly X_TH_SHOP_API_USER: string;
  readonly X_TH_SHOP_API_KEY: string;
  readonly QR_CODE_PUBLIC_KEY_STAFF: string;
  /** scheme and host of the check-in pages, e.g. https://checkin.example */
  readonly CHECKIN_QR_HOST: string;
  readonly MAP_HOST: string;
  readonly MAP_API_KEY: string;
  readonly PLACES_API_KEY: string;
  /** scheme and host of the places search service */
  readonly PLACES_HOST: string;
  /** push service of the web build (the emulator's); phones use the platform's own */
  readonly SIM_PUSH_URL: string;
  /** the simulated Bluetooth radio of the web build (the emulator's) */
  readonly SIM_RADIO_URL: string;
}

const KEYS: readonly (keyof BuildConfig)[] = [
  'API_URL',
  'SSL_PINNING_CERT_NAME',
  'CODE_PUSH_ANDROID',
  'CODE_PUSH_IOS',
  'X_TH_API_USER',
  'X_TH_API_KEY',
  'SHOP_QR_API_URL',
  'X_TH_SHOP_API_USER',
  'X_TH_SHOP_API_KEY',
  'QR_CODE_PUBLIC_KEY_STAFF',
  'CHECKIN_QR_HOST',
  'MAP_HOST',
  'MAP_API_KEY',
  'PLACES_API_KEY',
  'PLACES_HOST',
  'SIM_PUSH_URL',
  'SIM_RADIO_URL',
];

function readBuildConfig(): BuildConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as { build?: Record<string, unknown> };
  const raw = extra.build ?? {};
  const out: Record<string, string> = {};
  for (const key of KEYS) {
    const value = raw[key];
    out[key] = typeof value === 'string' ? value : '';
  }
  return out as unknown as BuildConfig;
}

export const config: BuildConfig = Object.freeze(readBuildConfig());
