// Metro: the web build ships WebAssembly files (the SQLite worker, the QR reader)
// and WOFF2 fonts.
const { getDefaultConfig } = require('expo/metro-config');
const { withE2eSwap } = require('./config/e2eSwap.cjs');
const { withFixedTextScale } = require('./config/fixedTextScale.cjs');

// No tree shaking (EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH / _TREE_SHAKING): it
// drops the SQLite web worker's chunk (`new Worker(new URL('./worker', …))`),
// so the tracker's queue could not start on web.

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

// Phones: every Text ignores the system font size.
config.resolver.resolveRequest = withFixedTextScale(config.resolver.resolveRequest, __dirname);

// End-to-end test builds: `*.e2e.ts(x)` files replace their app modules.
if (process.env.E2E_HOOKS === '1') {
  config.resolver.resolveRequest = withE2eSwap(config.resolver.resolveRequest, __dirname);
}

module.exports = config;
