/*
 * Draws the tab bar from the fixed button list and the navigator's state. The bar keeps no
 * selection of its own: it compares the route in front with each button's tab on every render, and
 * a press only asks the navigator to move, which brings new state back.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize, fontWeight } from '../../ui/theme/tokens';
import { HomeIcon } from './HomeIcon';
import { TAB_BUTTONS, type TabButton } from './tabButtons';

/**
 * The height without the bottom inset. With an inset of 34 the bar is 64 + 34 = 98 high with 42 of
 * padding below, so the buttons keep the same room on every device.
 */
const BAR_HEIGHT = 64;

/**
 * An emoji sign brings its own colours, so it is dimmed by opacity when not selected, while the
 * line icon and the label change colour.
 */
function TabBarButton({ button, selected, onPress }: { button: TabButton; selected: boolean; onPress(): void }) {
  const color = selected ? colors.primary : colors.textMuted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.button}
    >
      {button.sign === 'home' ? (
        <HomeIcon color={color} size={24} />
      ) : (
        <Text style={[styles.sign, { opacity: selected ? 1 : 0.6 }]}>{button.sign}</Text>
      )}
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {button.label}
      </Text>
      {button.dot ? <View style={styles.dot} /> : null}
    </Pressable>
  );
}

/** The bar of five buttons under the tabs; no button is selected while a tab without one is in front. */
export function OrvekTabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const insets = useSafeAreaInsets();
  const focused = state.routes[state.index]?.name;
  return (
    <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom + 8 }]}>
      {TAB_BUTTONS.map((button) => {
        // "History" and "CaptureRealtime" match no entry, which leaves every button unselected.
        const selected = button.tab === focused;
        return (
          <TabBarButton
            key={button.tab}
            button={button}
            selected={selected}
            onPress={() => {
              // Pressing the selected button does nothing.
              if (!selected) navigation.navigate(button.tab);
            }}
          />
        );
      })}
    </View>
  );
}

/**
 * The sign's height of 24 equals the house icon's size, which keeps the labels on one line. The
 * dot is positioned absolutely and moves nothing.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3 },
  sign: { fontSize: 20, height: 24, lineHeight: 24, textAlign: 'center' },
  label: { fontSize: fontSize.xs, fontWeight: fontWeight.medium },
  dot: {
    position: 'absolute',
    top: 6,
    right: '30%',
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: colors.textMuted,
  },
});
