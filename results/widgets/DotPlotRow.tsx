/*
 * Draws one metric over several repetitions: label and value text above, and below them a track
 * with a dot per plotted value and a line at the mean. Text and plot are both derived from the
 * same `values`, the text through `dotPlotText` and the positions, in percent of the track,
 * through `dotPlotGeometry`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { CodeChip } from './CodeChip';
import { dotPlotGeometry, finiteValues } from './geometry';
import { fixedText, NOT_MEASURED, unitAndDigits } from './valueText';

export interface DotPlotRowProps {
  label: string;
  code?: string;
  /**
   * A null is a repetition without a value; it is left out, not counted as 0.
   */
  values: readonly (number | null)[];
  unit?: string;
  digits?: number;
}

/** The text of a dot-plot row: nothing measured, the one value, or the mean of two or more. */
export function dotPlotText(values: readonly (number | null)[], digits: number, unit: string): string {
  const finite = finiteValues(values);
  if (finite.length === 0) return NOT_MEASURED;
  if (finite.length === 1) return fixedText(finite[0], digits) + unit;
  // Divides by the count of usable values, at least two here: 10, null and 20 give 30 / 2 = 15,
  // not 30 / 3. Rounding to `digits` comes after the averaging.
  const mean = finite.reduce((sum, v) => sum + v, 0) / finite.length;
  return `평균 ${fixedText(mean, digits)}${unit}`;
}

/** One metric over the repetitions of a motion group: its mean, and a dot per repetition between the extremes. */
export function DotPlotRow({ label, code, values, unit, digits }: DotPlotRowProps) {
  // Resolved once, so the value text and the labels at both ends of the track use the same number
  // of digits.
  const format = unitAndDigits(code, unit, digits);
  const plot = dotPlotGeometry(values);
  // Matches the case in which `dotPlotText` returns `NOT_MEASURED`, so that text is drawn muted.
  const none = finiteValues(values).length === 0;
  return (
    <View style={styles.row} testID={code ? `dot-plot-${code}` : 'dot-plot'}>
      <View style={styles.line}>
        <View style={styles.left}>
          {code ? <CodeChip code={code} /> : null}
          <Text style={styles.label}>{label}</Text>
        </View>
        <Text style={[styles.value, { color: none ? colors.textMuted : colors.text }]}>
          {dotPlotText(values, format.digits, format.unit)}
        </Text>
      </View>
      {plot.rendered ? (
        <View style={styles.plot} testID="dot-plot-track">
          <Text style={styles.end}>{fixedText(plot.min, format.digits)}</Text>
          <View style={styles.track}>
            <View style={styles.baseline} />
            {plot.dots.map((pct, i) => (
              <View key={i} style={[styles.dot, { left: `${pct}%` }]} testID="dot-plot-dot" />
            ))}
            <View style={[styles.mean, { left: `${plot.meanPct}%` }]} testID="dot-plot-mean" />
          </View>
          <Text style={styles.end}>{fixedText(plot.max, format.digits)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dot's diameter. Half of it as a negative margin centres a dot on its percentage: at 25% of a
 * track 200 wide it spans 46 to 54. The track's side margins of the same half leave room for dots
 * at 0% and 100%, which stick out by 4.
 */
const DOT = 8;
const styles = StyleSheet.create({
  row: { paddingVertical: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { color: colors.textSecondary, fontSize: fontSize.sm, flexShrink: 1 },
  value: { fontSize: fontSize.md, fontWeight: fontWeight.bold, marginLeft: spacing.sm },
  plot: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  end: { color: colors.textMuted, fontSize: fontSize.xs, minWidth: 28, textAlign: 'center' },
  track: { flex: 1, height: 14, justifyContent: 'center', marginHorizontal: DOT / 2 },
  baseline: { height: 1, backgroundColor: colors.borderLight },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    marginLeft: -DOT / 2,
    borderRadius: DOT / 2,
    backgroundColor: colors.info,
    opacity: 0.8,
  },
  mean: { position: 'absolute', width: 2, height: 14, marginLeft: -1, backgroundColor: colors.text },
});
