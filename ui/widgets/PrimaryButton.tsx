import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../theme/tokens';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Dimmed and not pressable (while busy, or until the form is complete). */
  disabled?: boolean;
  /** Where the button sits in its column (a margin, say). */
  style?: StyleProp<ViewStyle>;
}

/** The one filled button of a form: the primary colour, dimmed while it cannot be pressed. */
export function PrimaryButton({ label, onPress, disabled = false, style }: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.dimmed, style]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    borderRadius: borderRadius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.5 },
  label: { color: colors.white, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
});
