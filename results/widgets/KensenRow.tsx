/*
 * Draws three angles as a single row, with a fixed label and an optional code chip at the left and
 * the text from `kensenText` at the right.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { CodeChip } from './CodeChip';
import { KENSEN_LABEL, kensenText } from './rowTexts';
import { NOT_MEASURED } from './valueText';

export interface KensenRowProps {
  /**
   * Without a code the chip is left out and the testID has no suffix.
   */
  code?: string;
  hand: number | null;
  grip: number | null;
  arm: number | null;
}

/** The kensen's three elevation angles in whole degrees, "—" for a missing one. */
export function KensenRow({ code, hand, grip, arm }: KensenRowProps) {
  // Null means there is no text to show at all; the row then falls back to `NOT_MEASURED` in the
  // muted colour. Both checks below test for null, so text and colour change together.
  const text = kensenText(hand, grip, arm);
  return (
    <View style={styles.row} testID={code ? `kensen-row-${code}` : 'kensen-row'}>
      <View style={styles.left}>
        {code ? <CodeChip code={code} /> : null}
        <Text style={styles.label}>{KENSEN_LABEL}</Text>
      </View>
      <Text style={[styles.value, { color: text === null ? colors.textMuted : colors.text }]}>
        {text ?? NOT_MEASURED}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { color: colors.textSecondary, fontSize: fontSize.sm, flexShrink: 1 },
  value: { fontSize: fontSize.md, fontWeight: fontWeight.bold, marginLeft: spacing.sm },
});
