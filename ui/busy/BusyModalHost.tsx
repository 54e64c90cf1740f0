import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight } from '../theme/tokens';
import { useBusyStore } from './busyStore';

const DONE_GREEN = '#3FB27F';

/** The busy overlay, placed once above all screens. The user cannot dismiss it. */
export function BusyModalHost() {
  const { visible, text, done } = useBusyStore();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="busy-overlay">
        <View style={styles.card}>
          {done ? (
            <Text style={styles.check} testID="busy-check">
              ✓
            </Text>
          ) : (
            <ActivityIndicator size="large" color={colors.primary} testID="busy-spinner" />
          )}
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    minWidth: 180,
    gap: 16,
    padding: 32,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.lg,
  },
  check: { color: DONE_GREEN, fontSize: 34, fontWeight: fontWeight.bold, height: 36, lineHeight: 36 },
  text: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.medium },
});
