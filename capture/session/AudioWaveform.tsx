/*
 * Shows the recent loudness as a moving strip of bars with the current value in figures. A changed
 * level is put into a ref during render, which causes no redraw by itself, and a timer copies the
 * ref into state, so the bars move at the timer's pace.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { roundHalfUp } from '../../core/rounding';
import { borderRadius, colors, fontSize } from '../../ui/theme/tokens';
import { pushLevel, WAVEFORM_DEFAULTS, waveformBar } from './captureDisplay';

const REDRAW_MS = 33;

/** The last levels as bars, oldest on the left, redrawn on a 33 ms timer of its own. */
export function AudioWaveform({
  level,
  floorDb = WAVEFORM_DEFAULTS.floorDb,
  ceilDb = WAVEFORM_DEFAULTS.ceilDb,
  barCount = WAVEFORM_DEFAULTS.barCount,
  height = WAVEFORM_DEFAULTS.height,
}: {
  level: number;
  floorDb?: number;
  ceilDb?: number;
  barCount?: number;
  height?: number;
}) {
  // Filled with the floor level so the row is full from the first draw. Only the first render's
  // barCount and floorDb count here.
  const history = useRef<number[]>(Array.from({ length: barCount }, () => floorDb));
  const last = useRef<number | null>(null);
  // Equal levels in a row add one bar: −40, −40, −35 pushes twice.
  if (last.current !== level) {
    // Must run before last is overwritten, as it needs the previous level.
    history.current = pushLevel(history.current, level, last.current);
    last.current = level;
  }
  const [shown, setShown] = useState(history.current);
  useEffect(() => {
    // Given the same array as before, React skips the redraw.
    const timer = setInterval(() => setShown(history.current), REDRAW_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={[styles.box, { height }]} testID="audio-waveform">
      <View style={styles.bars}>
        {shown.map((value, i) => {
          const bar = waveformBar(value, floorDb, ceilDb, height);
          return <View key={i} style={{ flex: 1, height: bar.height, backgroundColor: colors[bar.color] }} />;
        })}
      </View>
      <Text style={styles.level}>{`${roundHalfUp(level)}dB`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.surfaceElevated, borderRadius: borderRadius.sm, overflow: 'hidden' },
  bars: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 1,
  },
  level: { position: 'absolute', top: 2, right: 4, color: colors.textSecondary, fontSize: fontSize.xs },
});
