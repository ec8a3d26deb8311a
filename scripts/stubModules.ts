// Benchmarks in Node load app code whose platform modules (native storage,
// Expo modules) don't exist here: these stand in for them by module name.
import Module from 'node:module';

type Resolver = (request: string, ...rest: unknown[]) => string;

/** From now on, `require(name)` of each stubbed name gives its stand-in exports. */
export function stubModules(stubs: Record<string, unknown>): void {
  const internals = Module as unknown as {
    _resolveFilename: Resolver;
    _cache: Record<string, unknown>;
  };
  const resolve = internals._resolveFilename;
  for (const [name, exports] of Object.entries(stubs)) {
    const filename = `/bench-stub/${name}`;
    const stub = new Module(filename);
    stub.filename = filename;
    stub.loaded = true;
    stub.exports = exports;
    internals._cache[filename] = stub;
  }
  internals._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
    return request in stubs ? `/bench-stub/${request}` : resolve.call(this, request, ...rest);
  };
}
