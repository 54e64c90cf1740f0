/*
 * Renders a static legend that explains the text colours used for the confidence of the automatic
 * kind suggestion. The rows are mapped from CONFIDENCE_BANDS, so ranges, labels and colours are
 * changed there and not here. The component takes no props and holds no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { CONFIDENCE_BANDS } from '../widgets/confidenceBands';

/** The legend of the confidence colours of the automatic kind suggestion, one line per band. */
export function ConfidenceLegend() {
  // The range text doubles as the React key, so two bands must not share one. The band's colour
  // comes after the shared style in the array and would override a colour set there.
  return (
    <View style={styles.box} testID="guide-confidence-legend">
      <Text style={styles.title}>🤖 자동분류 신뢰도 색</Text>
      <Text style={styles.line}>
        기초격자 종류(머리·손목·허리) 자동 제안의 확신 정도를 글씨색으로 나타냅니다(참고용·판정 아님).
      </Text>
      {CONFIDENCE_BANDS.map((band) => (
        <View key={band.range} style={styles.band}>
          <Text style={[styles.range, { color: band.color }]}>{band.range}</Text>
          <Text style={styles.label}>{band.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderLeftWidth: 3, borderLeftColor: colors.border, paddingLeft: spacing.sm, gap: 4 },
  title: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  line: { color: colors.textSecondary, fontSize: fontSize.xs, lineHeight: 17 },
  band: { flexDirection: 'row', alignItems: 'center' },
  // A fixed-width column, so that the labels line up.
  range: { width: 72, fontSize: fontSize.xs, fontWeight: fontWeight.bold },
  label: { color: colors.textSecondary, fontSize: fontSize.xs },
});
