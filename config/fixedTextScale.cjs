/* global module, require */
// Phone builds: react-native's own `Text` is replaced by a wrapper that turns
// off font scaling, so no text of the app or of a library follows the phone's
// font-size setting. The web needs none (react-native-web draws in pixels).
const { join } = require('node:path');

const TEXT_REQUEST = './Libraries/Text/Text';
const RN_INDEX = /[\\/]node_modules[\\/]react-native[\\/]index\.js$/;

function withFixedTextScale(upstream, rootDir) {
  const wrapper = join(rootDir, 'src/theme/FixedScaleText.native.tsx');
  return (context, moduleName, platform) => {
    if (
      platform !== 'web' &&
      moduleName === TEXT_REQUEST &&
      RN_INDEX.test(context.originModulePath ?? '')
    ) {
      return { type: 'sourceFile', filePath: wrapper };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withFixedTextScale };
