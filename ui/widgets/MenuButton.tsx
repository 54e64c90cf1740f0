/*
 * Renders a pressable glyph that dispatches a drawer action to the navigation object found through
 * React context, so it must be rendered where that context exists.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { colors, fontWeight } from '../theme/tokens';

/**
 * Extends the touch area 12 points past each edge without changing the layout.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** "☰": opens the side drawer. */
export function MenuButton({ color = colors.textSecondary }: { color?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="메뉴 열기"
      hitSlop={HIT_SLOP}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      <Text style={{ fontSize: 20, fontWeight: fontWeight.bold, color }}>☰</Text>
    </Pressable>
  );
}
