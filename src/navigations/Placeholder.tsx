import React from 'react';
import { StyleSheet, View } from 'react-native';

// texts ignore the system font scale
import { AppText as Text } from '@/theme/Texts';

/**
 * Stand-in for a screen that is not built yet. It names its route so that
 * nobody mistakes it for the real screen (the README lists them).
 */
export function makePlaceholder(routeName: string): React.ComponentType {
  function PlaceholderScreen() {
    return (
      <View style={styles.container} testID={`placeholder-${routeName}`}>
        <Text style={styles.text}>{routeName}</Text>
        <Text style={styles.note}>Not built yet</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FAFDFF',
  },
  text: { fontSize: 20, color: '#0C2641' },
  note: { fontSize: 14, color: '#576675', marginTop: 8 },
});
