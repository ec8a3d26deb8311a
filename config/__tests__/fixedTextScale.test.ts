/*
 * Checks which module requests are diverted to the fixed-scale Text wrapper and which go on to the
 * upstream resolver. The swap compares only strings, so no file has to exist for these cases.
 */
import { join, resolve } from 'node:path';

const { withFixedTextScale } = require('../fixedTextScale.cjs') as {
  withFixedTextScale(
    upstream: ((...args: unknown[]) => unknown) | undefined,
    rootDir: string,
  ): (context: { originModulePath: string }, moduleName: string, platform: string) => unknown;
};

const ROOT = resolve(__dirname, '../..');
const RN_INDEX = join(ROOT, 'node_modules/react-native/index.js');
const WRAPPER = join(ROOT, 'src/theme/FixedScaleText.native.tsx');

describe("the phones' Text swap of the Metro resolver", () => {
  // The path 'upstream' is a marker: seeing it in a result proves the request was passed through.
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));
  const resolveRequest = withFixedTextScale(upstream, ROOT);

  it.each(['android', 'ios'])("hands react-native's Text to the wrapper on %s", (platform) => {
    expect(
      resolveRequest({ originModulePath: RN_INDEX }, './Libraries/Text/Text', platform),
    ).toEqual({ type: 'sourceFile', filePath: WRAPPER });
  });

  // The wrapper asks for Text by its package path, which differs from the relative request that is
  // swapped; otherwise it would be handed itself instead of the real Text.
  it.each([
    ['on the web', RN_INDEX, './Libraries/Text/Text', 'web'],
    ['from the wrapper itself', WRAPPER, 'react-native/Libraries/Text/Text', 'android'],
    ['for another module', RN_INDEX, './Libraries/Components/View/View', 'ios'],
  ])('leaves the request alone %s', (_name, origin, moduleName, platform) => {
    expect(resolveRequest({ originModulePath: origin }, moduleName, platform)).toEqual({
      type: 'sourceFile',
      filePath: 'upstream',
    });
  });
});
