/*
 * Draws the figures as a grid: a heading row, one row for each counted category and a fixed row
 * for sparring. The numbers arrive ready in stats, looked up by category and then by period, and
 * each is handed to a CountUp together with runKey. Nothing is computed here, so a change to what
 * counts belongs in dashboardStats.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { CountUp } from './CountUp';
import { PERIOD_LABEL, STAT_PERIODS, type StatCategory, type StatTable } from './dashboardStats';

/**
 * The array order is the order of the rows, and category must be a key of StatTable. Sparring has
 * no key there: dashboardStats adds each session that is not BASICS to strike, so sparring
 * sessions already show in the 타격 row.
 */
const LINES: readonly { category: StatCategory; sign: string; name: string }[] = [
  { category: 'basics', sign: '🗡', name: '기초격자' },
  { category: 'strike', sign: '🎯', name: '타격' },
];

/** Sessions and repetitions of today, the week and the month; sparring is not counted apart yet. */
export function StatMatrix({ stats, runKey }: { stats: StatTable; runKey: number }) {
  // The heading, the counted rows and the sparring row all map STAT_PERIODS, which keeps their
  // columns in the same order. The empty View in the heading fills the name column, without which
  // the headings would slide left of their figures. With { sessions: 2, reps: 30 } a cell counts
  // to 2 above 30회. All twelve CountUps receive the same runKey.
  return (
    <View style={styles.matrix} testID="stat-matrix">
      <View style={styles.row}>
        <View style={styles.name} />
        {STAT_PERIODS.map((period) => (
          <Text key={period} style={[styles.cell, styles.head]}>
            {PERIOD_LABEL[period]}
          </Text>
        ))}
      </View>
      {LINES.map(({ category, sign, name }) => (
        <View key={category} style={styles.row} accessibilityLabel={`${name} 통계`}>
          <Text style={[styles.name, styles.nameText]}>{`${sign} ${name}`}</Text>
          {STAT_PERIODS.map((period) => (
            <View key={period} style={styles.cell}>
              <CountUp
                value={stats[category][period].sessions}
                runKey={runKey}
                style={styles.sessions}
                testID={`stat-${category}-${period}-sessions`}
              />
              <CountUp
                value={stats[category][period].reps}
                runKey={runKey}
                suffix="회"
                style={styles.reps}
                testID={`stat-${category}-${period}-reps`}
              />
            </View>
          ))}
        </View>
      ))}
      <View style={[styles.row, styles.dimmed]} accessibilityLabel="대련 통계 준비중">
        <View style={styles.name}>
          <Text style={styles.nameText}>👥 대련</Text>
          <Text style={styles.soon}>준비중</Text>
        </View>
        {STAT_PERIODS.map((period) => (
          <Text key={period} style={[styles.cell, styles.sessions]}>
            —
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * name has a fixed width and the three cells share the rest equally, so columns line up from row
 * to row whatever the figures' length. cell needs both alignments: alignItems centres the CountUps
 * inside a View, textAlign the words when the cell is itself a Text.
 */
const styles = StyleSheet.create({
  matrix: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { width: 96 },
  nameText: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  cell: { flex: 1, alignItems: 'center', textAlign: 'center' },
  head: { color: colors.textSecondary, fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  sessions: { color: colors.text, fontSize: fontSize.xl, fontWeight: fontWeight.bold, textAlign: 'center' },
  reps: { color: colors.textSecondary, fontSize: fontSize.xs, textAlign: 'center' },
  dimmed: { opacity: 0.45 },
  soon: { color: colors.textMuted, fontSize: fontSize.xs },
});
