/*
 * Turns the toast held in `toastStore` into one absolutely placed layer, or into nothing while the
 * store holds null. A call to `showToast` or `hideToast` anywhere notifies the subscription, the
 * host renders again, and the options carried by the toast are laid over the default styles. The
 * host keeps no state or timer of its own, so hiding after a duration is left to the store.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText as Text } from '@/theme/Texts';

import { currentToast, subscribeToast } from './toastStore';

/** Draws the current toast above everything; the root mounts it once, after the navigator. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  if (toast === null) return null;
  // `??` keeps an offset of 0, which puts the toast right at the edge; only a missing offset
  // becomes 50.
  const offset = toast.offset ?? 50;
  // A missing position falls to the top.
  const edge = toast.position === 'bottom' ? { bottom: offset } : { top: offset };
  return (
    <View pointerEvents="none" style={[styles.layer, edge]} testID="toast-layer">
      <View
        accessibilityRole="alert"
        testID="toast"
        style={[
          styles.toast,
          toast.shadow === false ? null : styles.shadow,
          toast.backgroundColor ? { backgroundColor: toast.backgroundColor } : null,
        ]}
      >
        <Text
          style={[
            styles.text,
            toast.textColor ? { color: toast.textColor } : null,
            toast.fontFamily ? { fontFamily: toast.fontFamily } : null,
          ]}
        >
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#000000',
  },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
