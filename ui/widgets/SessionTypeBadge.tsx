/*
 * Turns two loosely typed strings into a pair of emoji signs and one spoken label. The training
 * mode is first narrowed to a key of the table, then the analysis mode picks the second sign, and
 * both choices feed the accessibility label.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize } from '../theme/tokens';

const TRAINING_MODES = {
  BASICS: { sign: '🗡\uFE0F', label: '기초격자' },
  STRIKE: { sign: '🎯', label: '타격' },
  SPARRING: { sign: '👥', label: '대련' },
} as const;

type KnownMode = keyof typeof TRAINING_MODES;

function modeOf(trainingMode: string | null | undefined): KnownMode {
  // Null, undefined and "" stop at the truthiness test; "UNKNOWN" is not a key of the table, so it
  // also becomes STRIKE.
  return trainingMode && trainingMode in TRAINING_MODES ? (trainingMode as KnownMode) : 'STRIKE';
}

export interface SessionTypeBadgeProps {
  trainingMode?: string | null;
  analysisMode?: string | null;
}

/** A pill with the training mode's sign and 📁 for an imported recording or 🔴 for a live one. */
export function SessionTypeBadge({ trainingMode, analysisMode }: SessionTypeBadgeProps) {
  const mode = TRAINING_MODES[modeOf(trainingMode)];
  // The match is exact: null, a missing value or "REALTIME" all show as live.
  const imported = analysisMode === 'RECORDING';
  return (
    <View style={styles.pill} accessibilityLabel={`${mode.label} ${imported ? '임포트' : '실시간'}`}>
      <Text style={styles.sign}>{mode.sign}</Text>
      <Text style={styles.sign}>{imported ? '📁' : '🔴'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    gap: 5,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: borderRadius.full,
    backgroundColor: colors.surfaceElevated,
    borderWidth: 1,
    borderColor: colors.border,
  },
  sign: { fontSize: fontSize.sm },
});
