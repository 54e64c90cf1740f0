/** The card of a strike session's averages beside the user's own averages over their other sessions. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MetricRow } from '../../results';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { StatusChip } from '../../ui/widgets/StatusChip';
import { panelStyles } from '../panels/PanelParts';
import { metric, SPINE_BAND } from '../panels/panelTexts';
import type { StrikeSessionAveragesProps } from './panelProps';
import { AVERAGES_NOTE } from './strikePanelTexts';

/**
 * Sets each session mean beside the user's own average from stats; when stats is null, self is
 * undefined and the session value still gets its row. The chip's repCount arrives separately from
 * the means and need not equal the number of values behind them: sessionAverages leaves out reps
 * without a motion row, so 10 strikes with 7 rows would still read 10 on the chip.
 */
export function StrikeSessionAverages({ repCount, averages, stats }: StrikeSessionAveragesProps) {
  return (
    <View testID="session-averages">
      <View style={panelStyles.row}>
        <Text style={styles.title}>이 세션 평균</Text>
        <StatusChip label={`타격 ${repCount}개`} color={colors.primary} />
      </View>
      <MetricRow label={`${metric('검2').name} 각`} code="검2" value={averages.elbowDeg} self={stats?.elbowAvg} />
      <MetricRow label={metric('검6').name} code="검6" value={averages.v3dMax} self={stats?.v3dAvg} />
      <MetricRow
        label={metric('체1').name}
        code="체1"
        value={averages.spineTiltDeg}
        self={stats?.spineTiltAvg}
        standard={SPINE_BAND}
      />
      <Text style={panelStyles.note}>{AVERAGES_NOTE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold, marginRight: spacing.xs },
});
