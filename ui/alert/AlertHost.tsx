/*
 * Draws queued alerts one at a time as a modal card, and nothing while the queue is empty. The
 * host keeps no state of its own: it subscribes to the queue's first entry, and both ways of
 * closing remove that entry from the store, which brings the next one forward. Handlers travel
 * inside the queued entry and run from here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalFrame } from '../layout/ModalFrame';
import { borderRadius, colors, fontSize, fontWeight } from '../theme/tokens';
import { dismissFrontAlert, useAlertQueue } from '../../platform/alert/alertQueue';
import type { AlertButton } from '../../platform/alert/types';

function buttonColor(button: AlertButton): string {
  if (button.style === 'destructive') return colors.invalid;
  if (button.style === 'cancel') return colors.textSecondary;
  return colors.primary;
}

/** Draws the front dialog of the alert queue; pressing a button closes it and runs its handler. */
export function AlertHost() {
  // Selecting only the first entry means that an alert added behind it does not redraw the open
  // dialog.
  const front = useAlertQueue((state) => state.queue[0]);
  if (!front) return null;

  const press = (button: AlertButton) => {
    // Removed before the handler runs, so a handler that throws cannot leave the dialog on screen.
    dismissFrontAlert();
    button.onPress?.();
  };
  const cancel = front.buttons.find((b) => b.style === 'cancel');
  // A close request prefers `onDismiss`, then acts as a press on the first cancel button. With
  // neither, it does nothing and the dialog waits for a button.
  const close = () => {
    if (front.onDismiss) {
      dismissFrontAlert();
      front.onDismiss();
    } else if (cancel) press(cancel);
  };

  return (
    <ModalFrame
      onRequestClose={close}
      margin={32}
      bordered
      cardStyle={styles.card}
      cardTestID="alert-dialog"
      cardRole="alert"
    >
      <Text style={styles.title}>{front.title}</Text>
      {front.message ? <Text style={styles.message}>{front.message}</Text> : null}
      <View style={styles.buttons}>
        {front.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            accessibilityRole="button"
            onPress={() => press(button)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, { color: buttonColor(button) }]}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </ModalFrame>
  );
}

/**
 * The card fills the width up to 320, and the button row wraps when its labels do not fit on one
 * line.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 320, padding: 24, gap: 12 },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  message: { color: colors.textSecondary, fontSize: fontSize.md, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: borderRadius.sm },
  pressed: { backgroundColor: colors.surfaceHighlight },
  buttonText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold },
});
