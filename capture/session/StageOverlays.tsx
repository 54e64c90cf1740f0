/*
 * Draws the layers that lie over the camera picture: a swing badge, the sparring lines and a large
 * repetition number. Each is positioned absolutely and ignores touches, so gestures reach whatever
 * is underneath. The badge runs its own animation, while the repetition number is driven by an
 * animated value that its caller owns.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { sparringPanelLines } from './captureDisplay';
import type { useCaptureScreen } from './useCaptureScreen';

/**
 * Null is stripped from the type, so the caller has to check that live sparring data exists before
 * it renders the panel.
 */
type SparringLive = NonNullable<ReturnType<typeof useCaptureScreen>['pose']['sparringLive']>;

/** The last swing's size and kind, with a pulsing dot, while a basic-swing session records. */
export function SwingBadge({ text }: { text: string }) {
  // The ref keeps one animated value across renders, so a new `text` does not restart the pulse.
  const pulse = useRef(new Animated.Value(1)).current;
  // `pulse` never changes identity, so this runs once per mount.
  useEffect(() => {
    // Opacity goes 1 → 0.35 → 1 in 1.4 s. Ending on the starting value lets the loop repeat
    // without a visible jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.35, duration: 700, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // A loop has no end of its own, so it must be stopped when the badge unmounts.
    return () => loop.stop();
  }, [pulse]);
  return (
    <View style={styles.swingBadge} pointerEvents="none" testID="swing-badge">
      <Animated.View style={[styles.swingDot, { opacity: pulse }]} />
      <Text style={styles.swingText}>{text}</Text>
    </View>
  );
}

/** The two fencers' live lines in sparring. */
export function SparringPanel({ live }: { live: SparringLive }) {
  // The wording is decided in `captureDisplay`. A null `hint` leaves the third line out.
  const lines = sparringPanelLines(live);
  return (
    <View style={styles.sparring} pointerEvents="none" testID="sparring-panel">
      <Text style={styles.sparringLine}>{lines.first}</Text>
      <Text style={styles.sparringLine}>{lines.second}</Text>
      {lines.hint ? <Text style={styles.sparringHint}>{lines.hint}</Text> : null}
    </View>
  );
}

/** The repetition count, flashed large over the picture at each new one (`useRepetitionFlash`). */
export function RepetitionFlash({ count, flash }: { count: number; flash: Animated.Value }) {
  // One value drives both effects: at 0 the number is invisible at scale 0.6, at 0.5 half opaque
  // at 0.925, at 1 fully opaque at 1.25.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.flash,
        {
          opacity: flash,
          transform: [{ scale: flash.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.25] }) }],
        },
      ]}
    >
      <Text style={styles.flashText} testID="repetition-flash">
        {count}
      </Text>
    </Animated.View>
  );
}

/**
 * Offsets are relative to the parent view, which therefore has to be the picture area. `flash`
 * pins all four edges so that its number is centred over the whole of it.
 */
const styles = StyleSheet.create({
  swingBadge: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.full,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  swingDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.secondary },
  swingText: { color: colors.white, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  flash: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  flashText: { color: colors.white, fontSize: 120, fontWeight: fontWeight.heavy },
  sparring: {
    position: 'absolute',
    top: 56,
    left: spacing.sm,
    padding: spacing.sm,
    borderRadius: borderRadius.md,
    backgroundColor: 'rgba(0,0,0,0.6)',
    gap: 2,
  },
  sparringLine: { color: colors.white, fontSize: fontSize.sm },
  sparringHint: { color: '#FFD166', fontSize: fontSize.xs },
});
