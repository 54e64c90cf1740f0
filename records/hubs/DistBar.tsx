/*
 * Draws one row of a distribution whose bar grows from nothing to its share of the track. The
 * track's layout reports its width into state, and that starts the effect which animates the fill,
 * since the target is in pixels and unknown before. The row's index staggers its start against the
 * others, and a changed `runKey` plays the animation again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors, fontSize, fontWeight } from '../../ui/theme/tokens';
import { STATUS_EASING } from './Gauge';

export const DIST_BAR_DURATION_MS = 700;
/** The first bar starts after this; each next one 100 ms later. */
export const distBarDelay = (index: number): number => 450 + 100 * index;
/** An entry's share of the total; nothing of nothing. */
export const distShare = (value: number, total: number): number => (total > 0 ? value / total : 0);

export interface DistBarProps {
  label: string;
  value: number;
  total: number;
  color: string;
  /**
   * Position in the list, from 0: the third bar (index 2) starts after 650 ms and is full at 1350
   * ms.
   */
  index: number;
  /**
   * Not drawn; it is only a dependency of the effect, so a changed key replays the bar with the
   * same figures.
   */
  runKey: number;
}

/** One entry of the distribution: label, a bar that fills to its share, and its count. */
export function DistBar({ label, value, total, color, index, runKey }: DistBarProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  // Held in a ref so that re-renders keep the same animated value instead of starting a new one.
  const width = useRef(new Animated.Value(0)).current;
  const share = distShare(value, total);
  const delay = distBarDelay(index);

  useEffect(() => {
    // Before the first layout there is no width to fill, so nothing runs until `onLayout` sets
    // one.
    if (trackWidth <= 0) return undefined;
    width.setValue(0);
    // With a track of 200 and a value of 3 out of 12 the bar grows to 50. The native driver is off
    // because it cannot animate `width`, a layout property.
    const run = Animated.timing(width, {
      toValue: trackWidth * share,
      duration: DIST_BAR_DURATION_MS,
      delay,
      easing: STATUS_EASING,
      useNativeDriver: false,
    });
    run.start();
    // Stops the run on unmount and before the effect starts over with new inputs.
    return () => run.stop();
  }, [trackWidth, share, delay, runKey, width]);

  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.track} onLayout={onLayout}>
        <Animated.View style={[styles.fill, { width, backgroundColor: color }]} />
      </View>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The fixed widths of label and count make the tracks of all rows start and end at the same
 * places.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { width: 56, color: colors.textSecondary, fontSize: fontSize.sm },
  track: { flex: 1, height: 7, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.06)', overflow: 'hidden' },
  fill: { height: 7, borderRadius: 4 },
  value: {
    width: 40,
    textAlign: 'right',
    color: colors.text,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    fontVariant: ['tabular-nums'],
  },
});
