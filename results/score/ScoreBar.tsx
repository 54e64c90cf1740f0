import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ConditionResult, ConditionStatus } from '../../engine/judging/types';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { StatusChip } from '../../ui/widgets/StatusChip';

/** How each status of a condition is drawn. */
export const SCORE_STATUS: Readonly<Record<ConditionStatus, { color: string; icon: string; text: string }>> = {
  OK: { color: colors.valid, icon: '●', text: 'OK' },
  UNCLEAR: { color: colors.unclear, icon: '◐', text: '미확인' },
  NG: { color: colors.invalid, icon: '✕', text: 'NG' },
};

/** The narrowest a bar is drawn, so that a zero score still shows. */
export const MIN_BAR_WIDTH = 4;

export interface ScoreBarProps {
  label: string;
  condition: Pick<ConditionResult, 'score' | 'status'>;
}

/** One judged condition: its name, a bar filled to its score and a chip of its status. */
export function ScoreBar({ label, condition }: ScoreBarProps) {
  const look = SCORE_STATUS[condition.status] ?? SCORE_STATUS.NG;
  const percent = Math.max(0, Math.min(1, condition.score)) * 100;
  return (
    <View style={styles.row} testID="score-bar">
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.track}>
        <View testID="score-bar-fill" style={[styles.fill, { width: `${percent}%`, backgroundColor: look.color }]} />
      </View>
      <View style={styles.chip}>
        <StatusChip label={look.text} icon={look.icon} color={look.color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 28 },
  label: { width: 44, color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: colors.surfaceHighlight, overflow: 'hidden' },
  chip: { width: 72, alignItems: 'flex-end' },
  fill: { height: '100%', minWidth: MIN_BAR_WIDTH, borderRadius: 3 },
});
