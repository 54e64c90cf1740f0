/*
 * Draws a label and a row of chips for choosing a playback speed. It holds no state: the parent
 * passes the current rate in, a tap hands the chosen rate back through `onChange`, and the mark
 * moves only when the parent renders again with the new value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';

/**
 * The chips appear in this order, left to right.
 */
export const DEFAULT_PLAYBACK_RATES: readonly number[] = [0.25, 0.5, 1];

export interface PlaybackRateSelectorProps {
  value: number;
  onChange: (rate: number) => void;
  /**
   * Each rate is also its chip's React key, so the list must hold no duplicates.
   */
  rates?: readonly number[];
  label?: string;
}

/** The label, then one chip of equal width per rate ("0.25x"); the current rate's chip is marked. */
export function PlaybackRateSelector({
  value,
  onChange,
  rates = DEFAULT_PLAYBACK_RATES,
  label = '배속',
}: PlaybackRateSelectorProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {rates.map((rate) => {
        // Strict equality: a value outside `rates`, such as 0.75 with the defaults, leaves every
        // chip unmarked.
        const selected = rate === value;
        return (
          <Pressable
            key={rate}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(rate)}
            style={[styles.chip, selected ? styles.chipSelected : null]}
          >
            <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{`${rate}x`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  chip: {
    flex: 1,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipSelected: { borderColor: colors.secondary, backgroundColor: `${colors.secondary}22` },
  chipText: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  chipTextSelected: { color: colors.secondary },
});
