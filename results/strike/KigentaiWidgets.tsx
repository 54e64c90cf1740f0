/*
 * Draws how closely shout, strike and foot stamp fell together, once as a compact grade and once
 * as a timeline. Both parts pass the deviation to getKigentaiGrade and take label and colour from
 * its answer, so the banner and the timeline of one strike agree. Neither accepts a missing
 * deviation; the caller has to leave them out then.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { roundHalfUp } from '../../core/rounding';
import type { KigentaiTiming } from '../../engine/judging/types';
import { getKigentaiGrade } from '../../engine/liveAudio';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { percentText, timelineRows } from './strikeResult';

/** The share of the track a detected moment fills: the row says that it was detected, not how well. */
const FILLED = '70%';

/** The grade of a strike's ki-ken-tai deviation, its percentage and the deviation. */
export function KigentaiDisplay({ deviationMs }: { deviationMs: number }) {
  // Graded from the unrounded deviation; rounding happens only in the text. A percentage of 39.4
  // reads "39.4%", one of 98 reads "98%".
  const grade = getKigentaiGrade(deviationMs);
  return (
    <View style={styles.display} testID="kigentai-display">
      <Text style={[styles.gradeLabel, { color: grade.color }]}>{grade.label}</Text>
      <Text style={[styles.gradePercent, { color: grade.color }]}>{`${percentText(grade.percentage)}%`}</Text>
      <Text style={styles.delta}>{`ΔT ${roundHalfUp(deviationMs)}ms`}</Text>
    </View>
  );
}

/** The shout, the strike and the foot stamp against the strike onset, and the deviation with its grade. */
export function KigentaiTimeline({ timing }: { timing: KigentaiTiming & { deviationMs: number } }) {
  // One grade colours all bars and the last line, so a bar's colour speaks for the whole strike
  // and not for its own moment. A shout 85 ms before the onset reads "-85ms" with the same bar
  // length as the others. The rows test for null because the strike's own offset is 0 and still
  // counts as detected.
  const grade = getKigentaiGrade(timing.deviationMs);
  return (
    <View style={styles.timeline} testID="kigentai-timeline">
      {timelineRows(timing).map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.rowLabel}>{row.label}</Text>
          <View style={styles.track}>
            {row.offsetMs !== null ? (
              <View style={[styles.fill, { width: FILLED, backgroundColor: grade.color }]} />
            ) : null}
          </View>
          {row.offsetMs !== null ? (
            <Text style={styles.offset}>{`${row.offsetMs}ms`}</Text>
          ) : (
            <Text style={styles.missing}>미감지</Text>
          )}
        </View>
      ))}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.rowLabel}>일치 편차</Text>
        <Text
          style={[styles.deviation, { color: grade.color }]}
        >{`${roundHalfUp(timing.deviationMs)}ms — ${grade.label}`}</Text>
      </View>
    </View>
  );
}

/**
 * `offset` and `missing` share the width 64, so the tracks end at the same place whether or not a
 * moment was detected.
 */
const styles = StyleSheet.create({
  display: { alignItems: 'flex-end', gap: 2 },
  gradeLabel: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  gradePercent: { fontSize: fontSize.xl, fontWeight: fontWeight.heavy, fontVariant: ['tabular-nums'] },
  delta: { color: colors.textSecondary, fontSize: fontSize.xs, fontVariant: ['tabular-nums'] },
  timeline: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 24 },
  rowLabel: { width: 56, color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: colors.surfaceHighlight, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  offset: {
    width: 64,
    textAlign: 'right',
    color: colors.textSecondary,
    fontSize: fontSize.sm,
    fontVariant: ['tabular-nums'],
  },
  missing: { width: 64, textAlign: 'right', color: colors.textMuted, fontSize: fontSize.sm },
  divider: { height: 1, backgroundColor: colors.border },
  deviation: { flex: 1, fontSize: fontSize.sm, fontWeight: fontWeight.semibold, fontVariant: ['tabular-nums'] },
});
