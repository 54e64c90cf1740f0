/*
 * Shows the weekly training targets as numbered radio circles and passes a press to the `choose`
 * function of useWeeklyTargetRow for the given user. The circles are disabled while the hook is
 * busy and while its target is null.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { WEEKLY_TARGET_MAX, WEEKLY_TARGET_MIN } from '../records';
import { Card } from '../ui/layout';
import { SETTINGS_TEXTS as T } from './settingsTexts';
import { rowStyles } from './settingsStyles';
import { useWeeklyTargetRow } from './useSettingsRows';

/**
 * Both ends are included, hence the + 1: limits of 2 and 5 would give a length of 4 and the values
 * 2, 3, 4, 5.
 */
const TARGETS = Array.from({ length: WEEKLY_TARGET_MAX - WEEKLY_TARGET_MIN + 1 }, (_, i) => WEEKLY_TARGET_MIN + i);

export function WeeklyTargetRow({ userId }: { userId: string }) {
  const { target, busy, choose } = useWeeklyTargetRow(userId);
  return (
    <Card gap="sm">
      <View style={rowStyles.text}>
        <Text style={rowStyles.title}>{T.targetTitle}</Text>
        <Text style={rowStyles.description}>{T.targetDescription}</Text>
      </View>
      <View style={rowStyles.choices}>
        {TARGETS.map((n) => {
          // While the target is null no number equals it, so no circle is marked as chosen.
          const on = target === n;
          return (
            <Pressable
              key={n}
              accessibilityRole="radio"
              accessibilityLabel={`주 ${n}회`}
              aria-checked={on}
              aria-disabled={busy || target === null}
              disabled={busy || target === null}
              onPress={() => void choose(n)}
              style={[rowStyles.circle, on && rowStyles.circleOn, busy && rowStyles.dimmed]}
            >
              <Text style={[rowStyles.circleText, on && rowStyles.circleTextOn]}>{n}</Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}
