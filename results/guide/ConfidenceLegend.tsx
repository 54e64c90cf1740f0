import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, spacing } from '../../ui/theme/tokens';

/** The legend of the confidence colours of the automatic kind suggestion. */
export function ConfidenceLegend() {
  return (
    <View style={styles.box} testID="guide-confidence-legend">
      <Text style={styles.title}>🤖 자동분류 신뢰도 색</Text>
      <Text style={styles.line}>기초격자 종류(머리·손목·허리) 자동 제안의 확신 정도를 글씨색으로 나타냅니다(참고용·판정 아님).</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderLeftWidth: 3, borderLeftColor: colors.border, paddingLeft: spacing.sm, gap: 4, borderRadius: borderRadius.sm },
  title: { color: colors.text, fontSize: fontSize.sm, fontWeight: '700' },
  line: { color: colors.textSecondary, fontSize: fontSize.xs, lineHeight: 17 },
});
