import React from 'react';
import Svg, { Polyline } from 'react-native-svg';

/** A line drawing of a house: the roof and the walls, two open lines in a 24 × 24 view box. */
export function HomeIcon({ color, size = 24 }: { color: string; size?: number }) {
  const line = {
    fill: 'none',
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Polyline points="3,10.5 12,3 21,10.5" {...line} />
      <Polyline points="5,9.5 5,20 19,20 19,9.5" {...line} />
    </Svg>
  );
}
