/**
 * The layers of src/, from the screens down (docs/CONVENTIONS.md): a file
 * imports only from its own layer or the layers below it, and no chain of
 * imports (static, type-only or `import()`) comes back to where it started.
 * `npm run lint` runs this check (`depcruise src`).
 */
const LAYERS = [
  ['screens', '^src/(app|navigations)/'],
  ['services', '^src/services/'],
  ['state', '^src/state/'],
  ['api', '^src/api/'],
  ['drawn platform bindings', '^src/platform/(toast/|.+[.]tsx$)'],
  ['theme', '^src/theme/'],
  ['platform', '^src/platform/'],
  ['i18n', '^src/i18n/'],
  ['contracts', '^src/contracts/'],
];

const TESTS = '(__tests__/|[.]test[.]tsx?$|[.]testkit[.]tsx?$)';

const upward = LAYERS.slice(1).map(([name, path], i) => ({
  name: `no-upward-from-${name.replace(/ /g, '-')}`,
  comment: `${name} imports only from the layers below it`,
  severity: 'error',
  // a file belongs to the first layer whose pattern it matches; tests and test kits may reach anywhere
  from: {
    path,
    pathNot: [TESTS, ...LAYERS.slice(0, i + 1).map(([, p]) => p)],
  },
  to: {
    path: LAYERS.slice(0, i + 1)
      .map(([, p]) => `(${p})`)
      .join('|'),
  },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-cycle',
      comment: 'no import loop, through type-only or lazy imports either',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // resolves `@/platform/x` to the phone binding; the web one is checked as a file of its own
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
