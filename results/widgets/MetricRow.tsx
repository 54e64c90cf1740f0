/*
 * Draws one metric as a row: code, label and value on top, then the standard's chip and the user's
 * average, then a range track. unitAndDigits settles unit and decimals once for the row's texts.
 * insideBand supplies the verdict that colours both the value and the chip. A standard takes
 * precedence over the range, so a row given both shows no track.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RubricBand } from '../../engine/rubric';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { CodeChip } from './CodeChip';
import { rangeBarGeometry } from './geometry';
import { RangeTrack } from './RangeTrack';
import { fixedText, unitAndDigits, valueText } from './valueText';

/** A standard band; a missing bound leaves that side open. */
export type StandardBand = Pick<RubricBand, 'label'> & { min?: number | null; max?: number | null };

export interface MetricRowProps {
  label: string;
  code?: string;
  /**
   * Null means not measured; 0 is a measured value and is written with its unit.
   */
  value: number | null;
  unit?: string;
  digits?: number;
  /** The user's own average of the same metric. */
  self?: number | null;
  standard?: StandardBand;
  /** The spread of the metric in the repetition's motion group. */
  range?: { min: number | null; max: number | null };
}

/** Whether a value lies inside a band, both ends included. */
export function insideBand(value: number, band: StandardBand): boolean {
  // Null and undefined both leave the side open, so { min: 10 } accepts 1000.
  const aboveMin = band.min === null || band.min === undefined || value >= band.min;
  const belowMax = band.max === null || band.max === undefined || value <= band.max;
  return aboveMin && belowMax;
}

/** "내 평균 …" with the difference in brackets when there is a value; "+" for a difference of 0 or more. */
export function selfText(value: number | null, self: number, digits: number, unit: string): string {
  const base = `내 평균 ${fixedText(self, digits)}${unit}`;
  if (value === null) return base;
  // Subtracts before rounding, so the bracket can differ from the printed numbers: 12.4 against
  // 11.6 with 0 decimals prints 12 and 12, yet +1.
  const difference = fixedText(value - self, digits);
  // The sign follows the rounded text: −0.2 with 0 decimals becomes "0" and reads "+0". A negative
  // text brings its own minus.
  const sign = Number(difference) >= 0 ? '+' : '';
  return `${base} (${sign}${difference}${unit})`;
}

/** One measured value, optionally against a standard band, the user's average or the group's spread. */
export function MetricRow({ label, code, value, unit, digits, self, standard, range }: MetricRowProps) {
  const format = unitAndDigits(code, unit, digits);
  // NaN and infinities count as missing, as in valueText; selfText tests for null alone and is
  // therefore handed null for them.
  const missing = value === null || !Number.isFinite(value);
  // Null means there is nothing to judge and must stay apart from false, or a row without a
  // standard would be coloured as outside its band.
  const inside = !missing && standard ? insideBand(value, standard) : null;
  const valueColor = missing
    ? colors.textMuted
    : inside === null
      ? colors.text
      : inside
        ? colors.valid
        : colors.secondary;
  const chipColor = inside === null ? null : inside ? colors.valid : colors.secondary;
  // `rendered` is false for a null bound or max <= min, which is what lets the casts of range.min
  // and range.max below hold.
  const bar = range && !standard ? rangeBarGeometry({ value, min: range.min, max: range.max }) : null;
  return (
    <View style={styles.row} testID={code ? `metric-row-${code}` : 'metric-row'}>
      <View style={styles.line}>
        <View style={styles.left}>
          {code ? <CodeChip code={code} /> : null}
          <Text style={styles.label}>{label}</Text>
        </View>
        <Text style={[styles.value, { color: valueColor }]}>{valueText(value, format.digits, format.unit)}</Text>
      </View>
      {standard || (self !== undefined && self !== null) ? (
        <View style={styles.extras}>
          {standard ? (
            <View style={[styles.standardChip, { borderColor: chipColor ?? colors.border }]} testID="standard-chip">
              <Text
                style={[styles.standardText, { color: chipColor ?? colors.textMuted }]}
              >{`기준 ${standard.label}`}</Text>
            </View>
          ) : null}
          {self !== undefined && self !== null ? (
            <Text style={styles.self}>{selfText(missing ? null : value, self, format.digits, format.unit)}</Text>
          ) : null}
        </View>
      ) : null}
      {bar?.rendered && range ? (
        <RangeTrack
          fillPct={bar.fillPct}
          left={fixedText(range.min as number, format.digits)}
          right={fixedText(range.max as number, format.digits)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { color: colors.textSecondary, fontSize: fontSize.sm, flexShrink: 1 },
  value: { fontSize: fontSize.md, fontWeight: fontWeight.bold, marginLeft: spacing.sm },
  extras: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing.xs, gap: spacing.sm },
  standardChip: {
    borderWidth: 1,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.xs + 2,
    paddingVertical: 1,
  },
  standardText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  self: { color: colors.textSecondary, fontSize: fontSize.xs },
});
