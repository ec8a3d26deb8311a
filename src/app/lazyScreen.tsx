import React, { type ComponentType, type ReactNode, Suspense, use } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen whose code is fetched the first time it is needed (its own chunk on web). */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code; resolves once it can render at once. A failure may be retried. */
  preload(): Promise<void>;
  /** True once the code is in: the screen then renders without a suspended frame. */
  isLoaded(): boolean;
};

/** How a lazy screen looks while its code is fetched: a blank view filling the screen by default. */
export interface LazyScreenOptions {
  fallback?: ReactNode;
}

/**
 * Wraps `import()` of a screen module: `lazyScreen(() => import('./Screen'), 'Screen')`.
 * The one way to load a screen late; `options.fallback` is what shows meanwhile.
 * Screens that share heavy code belong behind one module (one chunk), so that
 * the shared code does not move into a common chunk fetched at start-up.
 * `preload` before navigating (or before the launch screen goes) means no
 * empty frame; otherwise the screen shows a blank view until its code is in.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
  options?: LazyScreenOptions,
): M[K] extends ComponentType<infer P extends object> ? LazyScreen<P> : never;
export function lazyScreen(
  load: () => Promise<Record<PropertyKey, unknown>>,
  exportName: PropertyKey,
  options: LazyScreenOptions = {},
): LazyScreen<object> {
  const fallback = 'fallback' in options ? options.fallback : <View style={styles.fill} />;
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<ComponentType<object>> | undefined;

  const fetchScreen = (): Promise<ComponentType<object>> => {
    pending ??= load().then(
      (module) => {
        const screen = module[exportName] as ComponentType<object> | undefined;
        if (!screen) throw new Error(`lazy screen: no export ${String(exportName)}`);
        loaded = screen;
        return screen;
      },
      (e: unknown) => {
        pending = undefined; // the next render or preload tries again
        throw e;
      },
    );
    return pending;
  };

  function Deferred(props: object) {
    const Screen = use(fetchScreen());
    return <Screen {...props} />;
  }

  function Lazy(props: object) {
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  Lazy.displayName = `lazyScreen(${String(exportName)})`;
  Lazy.preload = () => fetchScreen().then(() => undefined);
  Lazy.isLoaded = () => loaded !== undefined;
  return Lazy;
}

/** Preloads several screens; never rejects (a screen that fails loads again when shown). */
export function preloadScreens(
  screens: readonly (Pick<LazyScreen<object>, 'preload'> | undefined)[],
): Promise<void> {
  return Promise.all(screens.map((s) => s?.preload().catch(() => undefined))).then(() => undefined);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
