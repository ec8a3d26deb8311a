// Metro: the web build ships WebAssembly files (the SQLite worker, the QR reader)
// and WOFF2 fonts.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { withE2eSwap } = require('./config/e2eSwap.cjs');
const { withFixedTextScale } = require('./config/fixedTextScale.cjs');

// No tree shaking (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH / _TREE_SHAKING): it
// drops the SQLite web worker's chunk (`new Worker(new URL('./worker', …))`),
// so the tracker's queue could not start on web.

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

// The build settings reach the bundle when modules are transformed: the public
// app config (with the settings under `extra`, see app.config.js) is written
// into expo-constants, and EXPO_PUBLIC_* variables into the modules that read
// them. Metro's cache key covers neither, so a cached module of a build with
// other settings (another checkout's, `npm start` beside an e2e run) would
// carry its addresses into this bundle. Their hash joins the cache key; `--clear`
// still empties the cache.
function buildSettingsKey() {
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash('sha256')
    .update(JSON.stringify([exp, publicEnv]))
    .digest('hex')
    .slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion}:${buildSettingsKey()}`;

// Phones: every Text ignores the system font size.
config.resolver.resolveRequest = withFixedTextScale(config.resolver.resolveRequest, __dirname);

// End-to-end test builds: `*.e2e.ts(x)` files replace their app modules.
if (process.env.E2E_HOOKS === '1') {
  config.resolver.resolveRequest = withE2eSwap(config.resolver.resolveRequest, __dirname);
}

module.exports = config;
