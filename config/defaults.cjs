/* global module */
// Default build settings: they point the app at the local emulator of the
// backend, the place-information service and the check-in pages. A real build
// sets every one of them through an environment variable of the same name.
module.exports = {
  API_URL: 'http://127.0.0.1:4310',
  SSL_PINNING_CERT_NAME: 'velistra-emulator',
  CODE_PUSH_ANDROID: '',
  CODE_PUSH_IOS: '',
  X_TH_API_USER: 'velistra-dev',
  X_TH_API_KEY: 'dev-api-key-change-me',
  SHOP_QR_API_URL: 'http://127.0.0.1:4312',
  X_TH_SHOP_API_USER: 'velistra-shop-dev',
  X_TH_SHOP_API_KEY: 'dev-shop-key-change-me',
  QR_CODE_PUBLIC_KEY_STAFF: '',
  CHECKIN_QR_HOST: 'http://127.0.0.1:4311',
  MAP_HOST: 'http://127.0.0.1:4313',
  MAP_API_KEY: 'dev-map-key',
  PLACES_API_KEY: 'dev-places-key',
  PLACES_HOST: 'http://127.0.0.1:4313',
  SIM_PUSH_URL: 'http://127.0.0.1:4315',
  SIM_RADIO_URL: 'http://127.0.0.1:4314',
};
