/*
 * Lays its children over an SVG rectangle filled with a vertical gradient. The SVG is absolutely
 * positioned and comes first, so it takes no room in the layout and is painted behind the
 * children.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * Shared by all boxes, so that each gets its own gradient id for the fill to refer to.
 */
let nextId = 0;

/** A box on a top-to-bottom gradient of two colours. */
export function GradientBox({
  colors: [top, bottom],
  style,
  children,
}: {
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The empty dependency list keeps the id across re-renders.
  const id = React.useMemo(() => `hub-gradient-${nextId++}`, []);
  return (
    <View style={style}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={top} />
            <Stop offset="1" stopColor={bottom} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
