import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenFocus } from '@/platform/screenFocus';

/**
 * The outermost view of a screen: while the screen isn't the focused one (a
 * tab behind another), neither the keyboard nor a screen reader reaches it;
 * when it becomes the focused one, the focus moves into it.
 */
export function ScreenFocusScope({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const node = useRef<View>(null);
  useEffect(() => {
    screenFocus.setHidden(node.current, !focused);
    if (focused) screenFocus.focusInto(node.current);
  }, [focused]);
  return (
    <View
      ref={node}
      style={styles.scope}
      accessibilityElementsHidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // no focus ring around a whole screen
  scope: { flex: 1, outlineStyle: 'none' } as object,
});
