/*
 * Mirrors the busy store in a modal: a spinner while the task runs, a check mark once `done` is
 * set, with the store's text below either. It holds no timing; `withBusy` decides when each phase
 * starts and ends.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { ModalFrame } from '../layout/ModalFrame';
import { colors, fontSize, fontWeight } from '../theme/tokens';
import { useBusyStore } from './busyStore';

const DONE_GREEN = '#3FB27F';

/** The busy overlay, placed once above all screens. The user cannot dismiss it. */
export function BusyModalHost() {
  const { visible, text, done } = useBusyStore();
  return (
    <ModalFrame
      visible={visible}
      onRequestClose={() => undefined}
      bordered
      cardStyle={styles.card}
      testID="busy-overlay"
    >
      {done ? (
        <Text style={styles.check} testID="busy-check">
          ✓
        </Text>
      ) : (
        <ActivityIndicator size="large" color={colors.primary} testID="busy-spinner" />
      )}
      <Text style={styles.text}>{text}</Text>
    </ModalFrame>
  );
}

/**
 * The check's fixed height and equal line height keep its row at 36 whatever the font's own line
 * spacing.
 */
const styles = StyleSheet.create({
  card: { minWidth: 180, gap: 16, padding: 32, alignItems: 'center' },
  check: { color: DONE_GREEN, fontSize: 34, fontWeight: fontWeight.bold, height: 36, lineHeight: 36 },
  text: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.medium },
});
