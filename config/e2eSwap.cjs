/* global module, require */
// End-to-end builds (E2E_HOOKS=1) take `name.e2e.ts(x)` in place of
// `name.ts(x)` wherever such a file stands beside an app module, so test
// hooks never ship in the app's own builds.
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const SOURCE = /^(.*?)((?:\.(?:web|native|ios|android))?)\.(tsx?|jsx?)$/;

/** The e2e twin of a resolved file path inside `srcDir`, or null. */
function e2eTwinOf(filePath, srcDir) {
  if (!filePath.startsWith(srcDir)) return null;
  const m = SOURCE.exec(filePath);
  if (!m || m[1].endsWith('.e2e')) return null;
  for (const ext of ['tsx', 'ts']) {
    const twin = `${m[1]}.e2e${m[2]}.${ext}`;
    if (existsSync(twin)) return twin;
  }
  return null;
}

/** Wraps a Metro `resolveRequest` so that e2e twins replace their modules. */
function withE2eSwap(upstream, rootDir) {
  const srcDir = join(rootDir, 'src') + '/';
  return (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    const result = resolve(context, moduleName, platform);
    if (result && result.type === 'sourceFile') {
      const twin = e2eTwinOf(result.filePath, srcDir);
      if (twin) return { type: 'sourceFile', filePath: twin };
    }
    return result;
  };
}

module.exports = { e2eTwinOf, withE2eSwap };
