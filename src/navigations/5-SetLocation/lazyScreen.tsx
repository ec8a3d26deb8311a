import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen whose code loads on first use: the quarantine screens share one
 * module (charts, map pages), so it is fetched once for all of them.
 */
export function lazyScreen(load: () => Promise<React.ComponentType>): React.ComponentType {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyScreen() {
    return (
      <Suspense fallback={<View style={styles.fallback} />}>
        <Lazy />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ fallback: { flex: 1, backgroundColor: '#FAFDFF' } });
