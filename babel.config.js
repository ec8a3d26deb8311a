// Jest only: let the CommonJS transform turn `import()` into a deferred
// require (it does so once this marker is set, as the dynamic-import plugin
// would). Metro keeps `import()` itself, as the point where the web build splits.
const dynamicImportInJest = () => ({
  name: 'dynamic-import-in-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  const inJest = process.env.NODE_ENV === 'test' && process.env.JEST_WORKER_ID !== undefined;
  return { presets: ['babel-preset-expo'], plugins: inJest ? [dynamicImportInJest] : [] };
};
