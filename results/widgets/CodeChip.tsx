import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { metricGroupColor } from '../../engine/metrics';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';

/** A metric code in a small bordered chip in its group's colour (muted for a code of no group). */
export function CodeChip({ code }: { code: string }) {
  const tint = metricGroupColor(code);
  return (
    <View style={[styles.chip, { borderColor: tint ?? colors.border }]} testID={`code-chip-${code}`}>
      <Text style={[styles.text, { color: tint ?? colors.textMuted }]}>{code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.xs + 1,
    paddingVertical: 1,
    marginRight: spacing.sm,
    alignSelf: 'center',
  },
  text: { fontSize: fontSize.xs, fontWeight: fontWeight.bold },
});
