import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/theme/Texts';
import type { ShowAlert } from './alert.types';
import { alertQueue } from './alertQueue';

/** On web an alert is a real dialog drawn by `AlertHost`, showing every button. */
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  alertQueue.push(title, message, buttons, options);

export function AlertHost() {
  const alerts = useSyncExternalStore(
    (cb) => alertQueue.subscribe(cb),
    alertQueue.current,
    alertQueue.current,
  );
  const alert = alerts[0];
  if (!alert) return null;
  const press = (onPress?: () => void) => {
    alertQueue.dismiss(alert.id);
    onPress?.();
  };
  return (
    <View style={styles.backdrop}>
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={alert.title}
        testID="alert-dialog"
      >
        <Text style={styles.title} role="heading">
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((b, i) => (
            <Pressable
              key={i}
              role="button"
              onPress={() => press(b.onPress)}
              style={styles.button}
              testID={`alert-button-${i}`}
            >
              <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                {b.text ?? 'OK'}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 20,
    minWidth: 260,
    maxWidth: 340,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#0C2641', marginBottom: 8 },
  message: { fontSize: 15, color: '#333333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, color: '#1E4E9B', fontWeight: '600' },
  destructive: { color: '#C0392B' },
});
