// Build settings are read here, at build time, from environment variables of
// the same name (falling back to the emulator defaults) and handed to the
// bundle through `extra`. The app reads them only through src/contracts/config.ts.
const defaults = require('./config/defaults.cjs');

const build = {};
for (const key of Object.keys(defaults)) {
  const value = process.env[key];
  build[key] = value !== undefined && value !== '' ? value : defaults[key];
}
for (const key of [
  'API_URL',
  'SHOP_QR_API_URL',
  'CHECKIN_QR_HOST',
  'MAP_HOST',
  'PLACES_HOST',
  'SIM_PUSH_URL',
  'SIM_RADIO_URL',
]) {
  build[key] = build[key].replace(/\/+$/, '');
}

module.exports = ({ config }) => ({
  ...config,
  extra: { ...(config.extra ?? {}), build },
});
