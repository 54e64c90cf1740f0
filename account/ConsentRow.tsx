/*
 * Draws one consent as a pressable row: a box, a title with its required or optional mark, and a
 * description. It keeps no state of its own. The parent passes `checked` and flips it in
 * `onToggle`, so a press changes the box only when the parent renders again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../ui/theme/tokens';
import { CheckBox } from '../ui/widgets/CheckBox';

export interface ConsentRowProps {
  checked: boolean;
  /**
   * Changes just the mark and its colour. The row blocks nothing, so the parent must hold back its
   * own button until the required rows are ticked.
   */
  required: boolean;
  title: string;
  desc: string;
  /**
   * Gets no new value; the parent works it out from its own state.
   */
  onToggle: () => void;
}

/** One consent: the whole row toggles its box. */
export function ConsentRow({ checked, required, title, desc, onToggle }: ConsentRowProps) {
  // The accessible name is the title without the mark or description, and the onboarding tests
  // find the rows by exactly that name.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={title}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.boxPlace}>
        <CheckBox checked={checked} size={22} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>
          {title} <Text style={required ? styles.required : styles.optional}>{required ? '(필수)' : '(선택)'}</Text>
        </Text>
        <Text style={styles.desc}>{desc}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.md - 4,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { backgroundColor: colors.surfaceHighlight },
  boxPlace: { marginTop: 1 },
  body: { flex: 1, gap: spacing.xs + 2 },
  title: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  required: { color: colors.primary },
  optional: { color: colors.textMuted },
  desc: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 19 },
});
