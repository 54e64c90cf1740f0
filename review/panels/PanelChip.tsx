/*
 * Draws a chip that keeps no state of its own: the caller's highlight flag sets the border, fill
 * and label colours as well as the selected state reported to screen readers.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';

/** A pressable chip of the panels, filled lightly in `tint` while highlighted. */
export function PanelChip({
  label,
  highlighted,
  tint,
  onPress,
  testID,
}: {
  label: string;
  highlighted: boolean;
  /**
   * Needs to be a six-digit hex colour, because the fill appends "22" as its alpha: "#336699"
   * becomes "#33669922", about 13% opaque.
   */
  tint: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      onPress={onPress}
      testID={testID}
      style={[styles.chip, highlighted ? { borderColor: tint, backgroundColor: `${tint}22` } : null]}
    >
      <Text style={[styles.label, { color: highlighted ? tint : colors.textSecondary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm + 2,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border,
  },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
