/*
 * Shows the current body angles above a scrolling list with one line per repetition. Everything
 * arrives as props already chosen for the training mode, so the component only formats angles and
 * lays out rows. A missing angle becomes a dash and an empty feed becomes a hint, so the panel can
 * be drawn before the first reading or detection.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PoseAngles } from '../../engine/pose/types';
import { METRICS } from '../../engine/metrics/catalogue';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { angleText, type FeedRow } from './captureDisplay';

/**
 * Each side is formatted on its own, so one lost joint does not hide the other: 92 and null give
 * "92° / –".
 */
function pair(a: number | null | undefined, b: number | null | undefined): string {
  return `${angleText(a)} / ${angleText(b)}`;
}

/** The live joint angles and the per-repetition feed of a recording session. */
export function LiveMetricPanel({
  metrics,
  feedRows,
  feedHeader,
  feedMaxHeight,
}: {
  /**
   * Null means no reading yet. The optional chaining below turns that into undefined, which
   * `angleText` prints as "–", so the three angle rows stay in place.
   */
  metrics: PoseAngles | null;
  /**
   * Drawn in the order given. `num` is the React key, so it must be unique within the list.
   */
  feedRows: readonly FeedRow[];
  feedHeader: string;
  /**
   * A cap, not a fixed height: a short feed takes only the room it needs, and the empty hint
   * ignores it.
   */
  feedMaxHeight: number;
}) {
  // The built label doubles as the React key, so the labels must differ. The spine tilt has no
  // left and right, hence no `pair`.
  const rows: [string, string][] = [
    [`${METRICS.ken2.code} ${METRICS.ken2.name} L/R`, pair(metrics?.elbowL, metrics?.elbowR)],
    [`${METRICS.ken3.code} ${METRICS.ken3.name} L/R`, pair(metrics?.shoulderL, metrics?.shoulderR)],
    [`${METRICS.tai1.code} ${METRICS.tai1.name}`, angleText(metrics?.spineTiltDeg)],
  ];
  // The feed scrolls inside the scroll view of the control panel. `nestedScrollEnabled` is what
  // lets the inner list scroll by itself on Android.
  return (
    <View style={styles.panel} testID="live-metric-panel">
      <Text style={styles.title}>실시간 계측</Text>
      {rows.map(([name, value]) => (
        <View key={name} style={styles.row}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      <View style={styles.line} />
      <Text style={styles.header}>{feedHeader}</Text>
      {feedRows.length === 0 ? (
        <Text style={styles.empty}>검출되면 한 줄씩 쌓입니다</Text>
      ) : (
        <ScrollView style={{ maxHeight: feedMaxHeight }} nestedScrollEnabled>
          {feedRows.map((row) => (
            <View key={row.num} style={styles.row} testID="feed-row">
              <Text style={styles.num}>{row.num}</Text>
              <Text style={[styles.tag, row.tagHi && { color: colors.secondary }]}>{row.tag}</Text>
              <Text style={styles.feedValue}>{row.value}</Text>
              {row.lowConf ? <Text style={styles.low}>⚠ 구도</Text> : null}
            </View>
          ))}
        </ScrollView>
      )}
      <Text style={styles.foot}>측정값 · 판정 아님</Text>
    </View>
  );
}

/**
 * The fixed width of `num` keeps the tags aligned when numbers go from one digit to two, and
 * tabular figures stop live values from shifting sideways as they change.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, borderRadius: borderRadius.md, padding: spacing.sm, gap: spacing.xs },
  title: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, color: colors.textSecondary, fontSize: fontSize.xs },
  value: { color: colors.text, fontSize: fontSize.sm, fontVariant: ['tabular-nums'] },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.xs },
  header: { color: colors.textSecondary, fontSize: fontSize.xs },
  empty: { color: colors.textMuted, fontSize: fontSize.xs, fontStyle: 'italic' },
  num: { width: 24, textAlign: 'right', color: colors.textSecondary, fontSize: fontSize.xs },
  tag: { color: colors.text, fontSize: fontSize.xs },
  feedValue: { flex: 1, textAlign: 'right', color: colors.text, fontSize: fontSize.xs, fontVariant: ['tabular-nums'] },
  low: { color: colors.unclear, fontSize: fontSize.xs },
  foot: { alignSelf: 'flex-end', color: colors.textMuted, fontSize: fontSize.xs },
});
