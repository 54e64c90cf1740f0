/*
 * Gives forms one look for a labelled text field, and exports the styles so that a screen can
 * build the same look around its own TextInput. The field is controlled: the text shown is
 * `value`, and typing lasts only if the parent stores what `onChangeText` hands it.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../ui/theme/tokens';

/** The example address of the e-mail fields. */
export const EMAIL_PLACEHOLDER = 'kendo@example.com';

export interface InputFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Left out, it becomes 'sentences', which capitalises the first letter; a field for an address
   * has to pass 'none'.
   */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  secureTextEntry?: boolean;
}

/** A label over a text field in the surface style. */
export function InputField({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  autoCapitalize = 'sentences',
  secureTextEntry,
}: InputFieldProps) {
  // The label is given twice, because the Text above is not tied to the input: without
  // `accessibilityLabel` the field would have no name for screen readers or for look-ups by label.
  return (
    <View style={fieldStyles.field}>
      <Text style={fieldStyles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        secureTextEntry={secureTextEntry}
        style={fieldStyles.input}
      />
    </View>
  );
}

/** Shared with the login screen's own fields. */
export const fieldStyles = StyleSheet.create({
  field: { gap: spacing.xs + 2 },
  label: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  input: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md - 2,
    color: colors.text,
    fontSize: fontSize.md,
  },
});
