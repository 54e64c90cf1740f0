/*
 * Lays out a thin horizontal bar between two ready-made end labels; the caller computes the fill
 * and formats the texts.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '../../ui/theme/tokens';

/** A track filled from the left to `fillPct` percent, with the range's two ends written beside it. */
export function RangeTrack({ fillPct, left, right }: { fillPct: number; left: string; right: string }) {
  // fillPct goes into the width unchecked, as a share of the track; rangeBarGeometry keeps it
  // between 0 and 100.
  return (
    <View style={styles.row} testID="range-bar">
      <Text style={styles.end}>{left}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fillPct}%` }]} testID="range-bar-fill" />
      </View>
      <Text style={styles.end}>{right}</Text>
    </View>
  );
}

/**
 * overflow: 'hidden' clips the square fill to the track's rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  end: { color: colors.textMuted, fontSize: fontSize.xs, minWidth: 28, textAlign: 'center' },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: colors.surfaceHighlight, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: colors.info },
});
