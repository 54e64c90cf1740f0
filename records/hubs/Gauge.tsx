import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors, fontSize, fontWeight } from '../../ui/theme/tokens';

export const GAUGE_BOX = 118;
export const GAUGE_RADIUS = 48;
export const GAUGE_STROKE = 9;
const CENTRE = GAUGE_BOX / 2;
const CIRCUMFERENCE = 2 * Math.PI * GAUGE_RADIUS;
export const GAUGE_DURATION_MS = 1100;
export const GAUGE_DELAY_MS = 250;
/** The ease-out of the card's animations. */
export const STATUS_EASING = Easing.bezier(0.22, 1, 0.36, 1);

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface GaugeProps {
  /** 0 to 100, or null for no figure. */
  value: number | null;
  label: string;
  color: string;
  /** A new key replays the animation from nothing. */
  runKey: number;
}

/** The dash offset that shows a value; a value outside 0..100 is drawn at the nearer end. */
export function gaugeOffset(value: number): number {
  const clamped = Math.min(100, Math.max(0, value));
  return CIRCUMFERENCE * (1 - clamped / 100);
}

/** The number the centre shows for an offset: it follows the arc while the arc moves. */
export const gaugeNumber = (offset: number): number => Math.round((1 - offset / CIRCUMFERENCE) * 100);

/** A ring that fills clockwise from twelve o'clock to the value, with the number in its centre. */
export function Gauge({ value, label, color, runKey }: GaugeProps) {
  const offset = useRef(new Animated.Value(CIRCUMFERENCE)).current;
  const [shown, setShown] = useState(0);

  useEffect(() => {
    if (value == null) return undefined;
    offset.setValue(CIRCUMFERENCE);
    setShown(0);
    const id = offset.addListener(({ value: now }) => setShown(gaugeNumber(now)));
    const run = Animated.timing(offset, {
      toValue: gaugeOffset(value),
      duration: GAUGE_DURATION_MS,
      delay: GAUGE_DELAY_MS,
      easing: STATUS_EASING,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      offset.removeListener(id);
    };
  }, [value, runKey, offset]);

  return (
    <View style={styles.box} testID="status-gauge">
      <Svg width={GAUGE_BOX} height={GAUGE_BOX} style={StyleSheet.absoluteFill}>
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={GAUGE_RADIUS}
          stroke="rgba(255,255,255,0.08)"
          strokeWidth={GAUGE_STROKE}
          fill="none"
        />
        {value != null ? (
          <AnimatedCircle
            cx={CENTRE}
            cy={CENTRE}
            r={GAUGE_RADIUS}
            stroke={color}
            strokeWidth={GAUGE_STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={offset}
            // Starts at twelve o'clock and runs clockwise.
            transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
          />
        ) : null}
      </Svg>
      {value != null ? (
        <Text style={styles.number}>
          {shown}
          <Text style={styles.percent}>%</Text>
        </Text>
      ) : (
        <Text style={styles.number}>—</Text>
      )}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: GAUGE_BOX, height: GAUGE_BOX, alignItems: 'center', justifyContent: 'center' },
  number: { color: colors.text, fontSize: fontSize.xxl, fontWeight: fontWeight.bold, fontVariant: ['tabular-nums'] },
  percent: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  label: { color: colors.textSecondary, fontSize: fontSize.xs, marginTop: 2 },
});
