/*
 * Draws alerts in the page, since they must show every button and use the app's font. Callers only
 * push an alert onto a shared queue; the host component, mounted separately, subscribes to that
 * queue and renders its first entry. Pressing a button removes that entry, which brings up the
 * next one or leaves nothing drawn. An alert pushed while no host is mounted is therefore not
 * visible.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n/translator';

import { FONT_BOLD, FONT_FAMILY, FONT_MED } from '@/theme/fonts';
import { AppText as Text } from '@/theme/Texts';

import type { ShowAlert } from './alert.types';
import { alertQueue } from './alertQueue';

/** On web an alert is a real dialog drawn by `AlertHost`, showing every button. */
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  alertQueue.push(title, message, buttons, options);

/**
 * The ref is typed as a native View, whose type need not match the page element behind it, so
 * focus is treated as optional and called only when present.
 */
type Focusable = { focus?: () => void };

/**
 * The first alert of the queue as a modal dialog in the app's font (which
 * draws Thai); a button without a text reads `ok` in the language in force.
 * The dialog takes the keyboard focus, on its last button (the default one).
 */
export function AlertHost() {
  // The snapshot function is handed over detached from the queue, so it must not depend on its
  // receiver. It must also return the same array until the queue changes, because React compares
  // snapshots by identity and would otherwise keep rendering.
  const alerts = useSyncExternalStore(
    (cb) => alertQueue.subscribe(cb),
    alertQueue.current,
    alertQueue.current,
  );
  const alert = alerts[0];
  const defaultButton = useRef<View>(null);
  // Runs again when another alert moves to the front, so focus passes to the new dialog's last
  // button. It has to stay above the early return, as hooks must run in the same order on each
  // render.
  useEffect(() => {
    if (alert) (defaultButton.current as Focusable | null)?.focus?.();
  }, [alert]);
  if (!alert) return null;
  // Dismisses first and calls the handler second: a handler that shows another alert finds this
  // one already gone, and one that throws can't leave the dialog stuck.
  const press = (onPress?: () => void) => {
    alertQueue.dismiss(alert.id);
    onPress?.();
  };
  // With three buttons this is 2, so only the third receives the ref and with it the focus.
  const last = alert.buttons.length - 1;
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
              ref={i === last ? defaultButton : undefined}
              role="button"
              onPress={() => press(b.onPress)}
              style={styles.button}
              testID={`alert-button-${i}`}
            >
              <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                {b.text ?? t('ok')}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop is positioned absolutely and so covers the container the host is mounted in, not
 * necessarily the whole window; the host belongs in a container that fills the screen. The high
 * zIndex lifts it over its siblings, and wrapping lets buttons that don't fit the 340 wide dialog
 * move to another row.
 */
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
  title: { fontFamily: FONT_BOLD, fontSize: 18, color: '#0C2641', marginBottom: 8 },
  message: { fontFamily: FONT_FAMILY, fontSize: 15, color: '#333333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontFamily: FONT_MED, fontSize: 15, color: '#1E4E9B' },
  destructive: { color: '#C0392B' },
});
