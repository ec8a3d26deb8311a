/*
 * Keeps a count of open show calls in the provider's state and draws a dimming spinner layer over
 * the children while the count is above zero. Descendants reach show and hide through the context
 * hook.
 */
import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { controlName } from '@/i18n/controlNames';

export interface ProgressOverlay {
  show(): void;
  hide(): void;
}

/**
 * Without a provider above, both calls do nothing rather than throw.
 */
const ProgressOverlayContext = createContext<ProgressOverlay>({
  show: () => undefined,
  hide: () => undefined,
});

/** The busy overlay screens show while they wait; nested shows need as many hides. */
export function ProgressOverlayProvider({ children }: { children: React.ReactNode }) {
  const [count, setCount] = useState(0);
  const show = useCallback(() => setCount((c) => c + 1), []);
  // An unmatched hide stops at 0, so it can't cancel a later show. Two shows and one hide leave 1,
  // and the overlay stays.
  const hide = useCallback(() => setCount((c) => Math.max(0, c - 1)), []);
  const value = useMemo(() => ({ show, hide }), [show, hide]);
  return (
    <ProgressOverlayContext.Provider value={value}>
      {children}
      {count > 0 ? (
        <View style={styles.overlay} testID="progress-overlay" aria-busy>
          <ActivityIndicator size="large" color="#FFFFFF" aria-label={controlName('loading')} />
        </View>
      ) : null}
    </ProgressOverlayContext.Provider>
  );
}

export const useProgressOverlay = (): ProgressOverlay => useContext(ProgressOverlayContext);

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 9000,
  },
});
