// Metro: the web build ships WebAssembly files (the SQLite worker, the QR reader)
// and WOFF2 fonts.
const { getDefaultConfig } = require('expo/metro-config');
const { withE2eSwap } = require('./config/e2eSwap.cjs');
const { withFixedTextScale } = require('./config/fixedTextScale.cjs');

// Production bundles leave out the modules and exports that nothing uses. Set
// here, so that every build made through this config has it (the web export,
// the phone exports, `npm run web`); the environment may still turn it off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

// Phones: every Text ignores the system font size.
config.resolver.resolveRequest = withFixedTextScale(config.resolver.resolveRequest, __dirname);

// End-to-end test builds: `*.e2e.ts(x)` files replace their app modules.
if (process.env.E2E_HOOKS === '1') {
  config.resolver.resolveRequest = withE2eSwap(config.resolver.resolveRequest, __dirname);
}

module.exports = config;
