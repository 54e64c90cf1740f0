import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, spacing } from '../theme/tokens';

export interface ChipProps {
  label: string;
  /** Drawn in `color` (border, tint, text) when selected. */
  selected?: boolean;
  onPress?: () => void;
  /** The selected colour (colors.secondary). */
  color?: string;
  accessibilityLabel?: string;
  /** How assistive technology reads it: a button (the default), one of several boxes, or one of a set. */
  role?: 'button' | 'checkbox' | 'radio';
  testID?: string;
}

/** A pill that can be picked (the capture screen's mode and kind choices). */
export function Chip({
  label,
  selected = false,
  onPress,
  color = colors.secondary,
  accessibilityLabel,
  role = 'button',
  testID,
}: ChipProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={role === 'button' ? { selected } : { selected, checked: selected }}
      accessibilityLabel={accessibilityLabel}
      style={[styles.chip, selected && { borderColor: color, backgroundColor: `${color}22` }]}
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
    >
      <Text style={[styles.text, selected && { color }]}>{label}</Text>
    </Pressable>
  );
}

/** A row of chips that wraps, under an optional small label. */
export function ChipRow({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.xs },
  label: { color: colors.textSecondary, fontSize: fontSize.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { color: colors.textSecondary, fontSize: fontSize.sm },
});
