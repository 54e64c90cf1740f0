/*
 * Draws a themed text input whose one label text serves both as the placeholder and for screen
 * readers.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { borderRadius, colors, fontSize, spacing } from '../ui/theme/tokens';

/** A text field of the dojo screens whose placeholder is also its accessibility label. */
export function LabelledField(props: React.ComponentProps<typeof TextInput> & { label: string }) {
  // label is taken out so that it is not passed on; the rest is spread last, so a caller's own
  // style replaces the default one instead of merging with it.
  const { label, ...rest } = props;
  return (
    <TextInput
      style={styles.input}
      placeholder={label}
      placeholderTextColor={colors.textSecondary}
      accessibilityLabel={label}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    color: colors.text,
    fontSize: fontSize.md,
    backgroundColor: colors.surface,
  },
});
