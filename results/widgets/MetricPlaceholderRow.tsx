/*
 * Draws a metric that has no value as a row of code chip, name and the reason that
 * `placeholderText` gives for it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MetricDef } from '../../engine/metrics';
import { colors, fontSize, spacing } from '../../ui/theme/tokens';
import { CodeChip } from './CodeChip';
import { placeholderText } from './rowTexts';

/** A catalogue metric without a value: why there is none, all muted. */
export function MetricPlaceholderRow({ m, na }: { m: MetricDef; na?: boolean }) {
  // `na` is handed on as received, undefined included. The chip takes its colour from `CodeChip`,
  // not from the muted style.
  return (
    <View style={styles.row} testID={`metric-placeholder-${m.code}`}>
      <View style={styles.left}>
        <CodeChip code={m.code} />
        <Text style={styles.muted}>{m.name}</Text>
      </View>
      <Text style={styles.muted}>{placeholderText(m, na)}</Text>
    </View>
  );
}

/**
 * Name and reason share `muted`, so a change to it affects both.
 */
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
  muted: { color: colors.textMuted, fontSize: fontSize.sm },
});
