import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { METRIC_GROUPS } from '../../engine/metrics';
import { fontSize, fontWeight, spacing } from '../../ui/theme/tokens';

/** The title of a metric group in its colour, with a rule of that colour at its left; nothing for another key. */
export function MetricGroupHeader({ groupKey }: { groupKey: string }) {
  const group = METRIC_GROUPS.find((g) => g.key === groupKey);
  if (!group) return null;
  return (
    <View style={[styles.header, { borderLeftColor: group.color }]} testID={`metric-group-${group.key}`}>
      <Text style={[styles.title, { color: group.color }]}>{group.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { borderLeftWidth: 3, paddingLeft: spacing.sm, marginTop: spacing.md, marginBottom: spacing.xs },
  title: { fontSize: fontSize.md, fontWeight: fontWeight.bold },
});
