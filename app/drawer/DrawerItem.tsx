/*
 * Draws one pressable row of icon and label, dimmed to 0.7 opacity while pressed. The
 * accessibility label is the label alone, so the icon character is not part of the button's name,
 * and a row can be looked up by its exact menu text.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, fontWeight } from '../../ui/theme/tokens';

/** One row of the drawer's menu: its icon, its label and what pressing it does. */
export function DrawerItem({ icon, label, onPress }: { icon: string; label: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
    >
      <Text style={styles.icon}>{icon}</Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderRadius: 12,
  },
  icon: { fontSize: 17, width: 24, textAlign: 'center' },
  label: { flex: 1, color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.medium },
});
