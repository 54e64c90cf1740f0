/**
 * The horizontal strip of numbered buttons under a review video: "0" for the session summary, then one
 * button per rep. The selected button is scrolled to the middle whenever the selection, the strip's width
 * or the list changes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { KIND_DOT, kindDotTop, STRIP_BUTTON, stripScrollX, type ButtonLook } from '../model/strip';

/**
 * One button, with its colours and disabled state already decided by the caller. `id` serves as
 * React key, test ID and the value handed back on a press, so it has to be unique within the list;
 * `number` is just the text shown.
 */
export interface NumStripItem {
  id: string;
  number: number;
  look: ButtonLook;
  /** The effective kind, shown by the kind dot's height. */
  kind: string;
  /** The kind model's suggestion as a second dot, or none. */
  suggestion?: { kind: string; color: string } | null;
}

export interface NumStripProps {
  items: readonly NumStripItem[];
  /**
   * Null means the session summary: "0" is drawn filled and the strip stays where it was scrolled.
   */
  selectedId: string | null;
  /**
   * Not called for an item whose look is disabled.
   */
  onPressItem(id: string): void;
  onClear(): void;
}

/**
 * The scroll effect compares `items` by identity, so callers should keep the same array while
 * nothing in it changes; a new array on each render would start the scroll again each time and
 * pull the strip away from where the user moved it.
 */
export function NumStrip({ items, selectedId, onPressItem, onClear }: NumStripProps) {
  const scroll = useRef<ScrollView>(null);
  // Stays 0 until the first layout, which holds back scrolling while the middle cannot be worked
  // out.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A layout event with the same width leaves the state as it is, so it does not start another
    // scroll.
    setWidth((old) => (old === w ? old : w));
  };

  useEffect(() => {
    if (!(width > 0) || selectedId === null) return;
    const index = items.findIndex((item) => item.id === selectedId);
    // A selected id that is not in the list leaves the scroll position alone.
    if (index < 0) return;
    // `index` does not count the "0" button, which `stripScrollX` allows for: index 3 in a strip
    // 100 wide starts at (3 + 1) × 52 = 208, has its middle at 230 and scrolls to 230 − 50 = 180.
    scroll.current?.scrollTo({ x: stripScrollX(index, width), animated: true });
  }, [selectedId, width, items]);

  const none = selectedId === null;
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      contentContainerStyle={styles.row}
      testID="num-strip"
    >
      <Pressable
        onPress={onClear}
        accessibilityRole="button"
        testID="num-strip-0"
        style={[
          styles.button,
          {
            borderColor: none ? colors.primary : colors.textSecondary,
            backgroundColor: none ? colors.primary : 'transparent',
          },
        ]}
      >
        <Text style={[styles.number, { color: none ? colors.background : colors.text }]}>0</Text>
      </Pressable>
      {items.map((item) => (
        <Pressable
          key={item.id}
          testID={`num-strip-${item.id}`}
          accessibilityRole="button"
          accessibilityState={{ disabled: item.look.disabled, selected: item.id === selectedId }}
          disabled={item.look.disabled}
          onPress={() => onPressItem(item.id)}
          style={[
            styles.button,
            {
              backgroundColor: item.look.backgroundColor,
              borderColor: item.look.borderColor,
              borderWidth: item.look.borderWidth,
              opacity: item.look.opacity,
            },
          ]}
        >
          <View
            testID={`kind-dot-${item.id}`}
            style={[styles.dot, { left: 4, top: kindDotTop(item.kind), backgroundColor: item.look.kindDotColor }]}
          />
          {item.suggestion ? (
            <View
              testID={`suggestion-dot-${item.id}`}
              style={[
                styles.dot,
                { right: 4, top: kindDotTop(item.suggestion.kind), backgroundColor: item.suggestion.color },
              ]}
            />
          ) : null}
          <Text
            style={[
              styles.number,
              { color: item.look.textColor, textDecorationLine: item.look.struck ? 'line-through' : 'none' },
            ]}
          >
            {item.number}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The 1.5 border holds for "0"; the item buttons override it from their look.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.sm, alignItems: 'center' },
  button: {
    width: STRIP_BUTTON,
    height: STRIP_BUTTON,
    borderRadius: borderRadius.md,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', width: KIND_DOT, height: KIND_DOT, borderRadius: KIND_DOT / 2 },
  number: { fontSize: fontSize.md, fontWeight: fontWeight.bold, fontVariant: ['tabular-nums'] },
});
