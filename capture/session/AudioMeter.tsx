/*
 * Draws one loudness value as a row of bars and keeps no state, so the picture follows from the
 * props alone.
 */
import React from 'react';
import { View } from 'react-native';

import { colors } from '../../ui/theme/tokens';
import { meterBars } from './captureDisplay';

/** The sound level as a row of bars, lit from the left. */
export function AudioMeter({
  level,
  barCount = 20,
  height = 32,
}: {
  level: number;
  barCount?: number;
  height?: number;
}) {
  // Height, colour and lit state are all decided in meterBars; the markup below only lays the bars
  // out.
  const bars = meterBars(level, barCount, height);
  return (
    <View style={{ flex: 1, height, flexDirection: 'row', alignItems: 'flex-end', gap: 2 }} testID="audio-meter">
      {bars.map((bar, i) => (
        <View
          key={i}
          testID={bar.lit ? 'meter-bar-lit' : 'meter-bar'}
          style={{ flex: 1, height: bar.height, backgroundColor: colors[bar.color], borderRadius: 1 }}
        />
      ))}
    </View>
  );
}
