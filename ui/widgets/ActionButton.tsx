import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../theme/tokens';

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** "danger" for what cannot be undone (an account's withdrawal), "valid" for an approval. */
  tone?: 'default' | 'danger' | 'valid';
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TONE_COLOR = { default: colors.teal, danger: colors.invalid, valid: colors.valid } as const;

/** The outlined button of a settings row or a list item ("비우기", "지금 백업"), dimmed while it cannot be pressed. */
export function ActionButton({
  label,
  onPress,
  disabled = false,
  tone = 'default',
  accessibilityLabel,
  style,
  testID,
}: ActionButtonProps) {
  const color = TONE_COLOR[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { borderColor: color }, disabled && styles.dimmed, style]}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderRadius: borderRadius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.4 },
  label: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
});
