/*
 * Lays out one card from figures worked out beforehand: a gauge beside the labelled stat lines,
 * and the distribution bars below a divider. The component holds no state and computes only the
 * sum of the distribution. The run key goes to the gauge and to the bars alike, so one new key
 * reaches both.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { DistBar } from './DistBar';
import { Gauge } from './Gauge';
import type { StatusShare, StatusStat } from './trainingStatus';

export interface TrainingStatusCardProps {
  accent: string;
  /**
   * Null puts a dash in the gauge, while 0 is a real result and is shown as a percentage.
   */
  gaugeValue: number | null;
  gaugeLabel: string;
  /**
   * The labels serve as React keys, so they must differ within the list; the same holds for the
   * distribution.
   */
  stats: readonly StatusStat[];
  distribution: readonly StatusShare[];
  runKey: number;
}

/** A hub's figures of the last 30 days: the gauge, the stat lines and the distribution bars. */
export function TrainingStatusCard({
  accent,
  gaugeValue,
  gaugeLabel,
  stats,
  distribution,
  runKey,
}: TrainingStatusCardProps) {
  // Each bar gets this same sum: values of 4, 3 and 1 give 8. An empty list or all zeros give 0,
  // so DistBar has to cope with a total of 0.
  const total = distribution.reduce((sum, entry) => sum + entry.value, 0);
  return (
    <Card radius="lg" gap="none">
      <View style={styles.top}>
        <Gauge value={gaugeValue} label={gaugeLabel} color={accent} runKey={runKey} />
        <View style={styles.stats}>
          {stats.map((stat, i) => (
            <View key={stat.label} style={[styles.stat, i > 0 && styles.statDivider]}>
              <Text style={styles.statLabel}>{stat.label}</Text>
              <Text style={styles.statValueLine}>
                <Text style={[styles.statValue, stat.color ? { color: stat.color } : null]}>{stat.value}</Text>
                <Text style={styles.statUnit}> {stat.unit}</Text>
              </Text>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.bars}>
        {distribution.map((entry, index) => (
          <DistBar key={entry.label} {...entry} total={total} index={index} runKey={runKey} />
        ))}
      </View>
    </Card>
  );
}

/**
 * A stat's own colour follows statValue in the style array and so overrides the default there;
 * tabular figures keep the digits equally wide.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stats: { flex: 1 },
  stat: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', paddingVertical: spacing.sm },
  statDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  statLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
  statValueLine: { color: colors.text },
  statValue: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold, fontVariant: ['tabular-nums'] },
  statUnit: { color: colors.textSecondary, fontSize: fontSize.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.md },
  bars: { gap: spacing.sm },
});
