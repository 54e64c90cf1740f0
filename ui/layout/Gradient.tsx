import React, { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientProps {
  /** The colours from the start to the end, two or more. */
  colors: readonly string[];
  /** Where each colour sits, 0 to 1 (evenly spread when left out). */
  offsets?: readonly number[];
  /** 'down' (top to bottom, the default) or 'diagonal' (top left to bottom right). */
  direction?: 'down' | 'diagonal';
  /** The box; `StyleSheet.absoluteFill` makes it a background behind its parent's other children. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Spreads `count` offsets evenly from 0 to 1. */
function evenOffsets(count: number): number[] {
  return Array.from({ length: count }, (_, index) => (count > 1 ? index / (count - 1) : 0));
}

/**
 * A box on a linear gradient, drawn with SVG behind its children. Each box names its own gradient: a screen
 * kept below another in a stack holds one too, and a shared name would point at that hidden one.
 */
export function Gradient({ colors, offsets, direction = 'down', style, children, testID }: GradientProps) {
  const id = `gradient${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const at = offsets ?? evenOffsets(colors.length);
  const end = direction === 'diagonal' ? { x2: '1', y2: '1' } : { x2: '0', y2: '1' };
  return (
    <View style={style} pointerEvents="box-none" testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" {...end}>
            {colors.map((color, index) => (
              <Stop key={index} offset={String(at[index] ?? 1)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
