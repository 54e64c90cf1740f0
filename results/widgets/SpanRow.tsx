/*
 * Draws a joint angle's row: label and main text, an optional detail line and an optional range
 * track. spanTexts turns the span into both the texts and the number for the track, so the two
 * come from the same source, either the flow or the low-high span.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AngleSpan } from '../../engine/mechanics';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { CodeChip } from './CodeChip';
import { rangeBarGeometry } from './geometry';
import { RangeTrack } from './RangeTrack';
import { spanTexts } from './rowTexts';
import { wholeDegrees } from './valueText';

export interface SpanRowProps {
  label: string;
  code?: string;
  span?: AngleSpan | null;
  /** In degrees. */
  range?: { min: number | null; max: number | null };
}

/** A joint angle over one repetition: its flow through the turning points, or its low-high span. */
export function SpanRow({ label, code, span, range }: SpanRowProps) {
  const texts = spanTexts(span);
  // spanValue is null exactly when spanTexts falls through to "측정불가", so it doubles as the sign of
  // a missing angle.
  const missing = texts.spanValue === null;
  // Places the width of the movement, not an angle, within the range: a spread of 55.2 in 40 to
  // 70.4 fills 50 %. Null or reversed bounds give `rendered` false, so the casts below see
  // numbers.
  const bar =
    range && texts.spanValue !== null
      ? rangeBarGeometry({ value: texts.spanValue, min: range.min, max: range.max })
      : null;
  return (
    <View style={styles.row} testID={code ? `span-row-${code}` : 'span-row'}>
      <View style={styles.line}>
        <View style={styles.left}>
          {code ? <CodeChip code={code} /> : null}
          <Text style={styles.label}>{label}</Text>
        </View>
        <Text style={[styles.value, { color: missing ? colors.textMuted : colors.text }]}>{texts.main}</Text>
      </View>
      {texts.detail ? <Text style={styles.detail}>{texts.detail}</Text> : null}
      {bar?.rendered && range ? (
        <RangeTrack
          fillPct={bar.fillPct}
          left={`${wholeDegrees(range.min as number)}°`}
          right={`${wholeDegrees(range.max as number)}°`}
        />
      ) : null}
    </View>
  );
}

/**
 * `value` may shrink here because a flow with many turning points can grow long.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { color: colors.textSecondary, fontSize: fontSize.sm, flexShrink: 1 },
  value: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.bold,
    marginLeft: spacing.sm,
    flexShrink: 1,
    textAlign: 'right',
  },
  detail: { color: colors.textMuted, fontSize: fontSize.xs, textAlign: 'right', marginTop: 2 },
});
