/*
 * Checks the module swap of end-to-end builds: first the twin lookup on its own, then the resolver
 * wrapped around a mock upstream. The lookup asks the disk, so the cases rest on the real source
 * tree: webviewProbe.e2e.ts has to exist, and WebviewScreen.tsx must have no twin.
 */
import { join, resolve } from 'node:path';

const { e2eTwinOf, withE2eSwap } = require('../e2eSwap.cjs') as {
  e2eTwinOf(filePath: string, srcDir: string): string | null;
  withE2eSwap(
    upstream: ((...args: unknown[]) => unknown) | undefined,
    rootDir: string,
  ): (context: unknown, moduleName: string, platform: string) => unknown;
};

const ROOT = resolve(__dirname, '../..');
/**
 * The trailing slash matches the prefix withE2eSwap builds, so a folder such as src-old/ does not
 * count as inside src.
 */
const SRC = join(ROOT, 'src') + '/';
const PROBE = join(SRC, 'navigations/welcome/webviewProbe.ts');

describe('the end-to-end swap of the Metro resolver', () => {
  it('takes the e2e twin of a module that has one', () => {
    expect(e2eTwinOf(PROBE, SRC)).toBe(join(SRC, 'navigations/welcome/webviewProbe.e2e.ts'));
  });

  // The nulls come from three different checks: no twin on disk, a name already ending in .e2e,
  // and a path outside the src prefix.
  it.each([
    ['a module without a twin', join(SRC, 'navigations/welcome/WebviewScreen.tsx')],
    ['the twin itself', join(SRC, 'navigations/welcome/webviewProbe.e2e.ts')],
    ['a file outside src', join(ROOT, 'node_modules/react/index.js')],
  ])('leaves %s alone', (_name, file) => {
    expect(e2eTwinOf(file, SRC)).toBeNull();
  });

  it('wraps the resolver: the twin for the probe, the rest unchanged', () => {
    const upstream = jest.fn((_c: unknown, name: string) =>
      name === './webviewProbe'
        ? { type: 'sourceFile', filePath: PROBE }
        : { type: 'sourceFile', filePath: join(SRC, 'app/Root.tsx') },
    );
    const resolveRequest = withE2eSwap(upstream as never, ROOT);
    expect(resolveRequest({}, './webviewProbe', 'web')).toEqual({
      type: 'sourceFile',
      filePath: join(SRC, 'navigations/welcome/webviewProbe.e2e.ts'),
    });
    expect(resolveRequest({}, './Root', 'web')).toEqual({
      type: 'sourceFile',
      filePath: join(SRC, 'app/Root.tsx'),
    });
  });
});
