/*
 * Asks `confidenceSummaryText` for a line and draws it either as plain text or, when the line is
 * flagged as a warning, as a bordered block with a hint below.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { confidenceSummaryText, LOW_CONFIDENCE_HINT } from './rowTexts';
import type { ConfidenceSummary } from './summaries';

/** How many repetitions were measured with low confidence, and why; nothing without repetitions. */
export function ConfidenceSummaryRow({ summary }: { summary: ConfidenceSummary }) {
  // The wording and the warning flag are both decided there; this row merely picks colours and
  // layout from the result.
  const line = confidenceSummaryText(summary);
  if (!line) return null;
  // Both forms carry the same testID, so a lookup by it finds the row either way.
  if (!line.warning) {
    return (
      <Text style={[styles.text, { color: colors.valid }]} testID="confidence-summary">
        {line.text}
      </Text>
    );
  }
  return (
    <View style={styles.warning} testID="confidence-summary">
      <Text style={[styles.text, { color: colors.secondary }]}>{line.text}</Text>
      <Text style={styles.hint}>{LOW_CONFIDENCE_HINT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { borderLeftWidth: 3, borderLeftColor: colors.secondary, paddingLeft: spacing.sm },
  text: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, paddingVertical: spacing.xs },
  hint: { color: colors.textMuted, fontSize: fontSize.xs },
});
