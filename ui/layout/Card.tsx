import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, colors, spacing } from '../theme/tokens';

export interface CardProps {
  children: ReactNode;
  /** Corner radius: 'md' (session, swing and state cards, the default) or 'lg' (the hubs' status card). */
  radius?: 'md' | 'lg';
  /** The thin border (on by default). */
  bordered?: boolean;
  /** Space between the card's children: 'xs', 'sm' (the default) or 'md'; 'none' for none. */
  gap?: 'none' | 'xs' | 'sm' | 'md';
  /** The background: 'surface' (the default) or 'elevated'. */
  tone?: 'surface' | 'elevated';
  /** A card that is one button. */
  onPress?: () => void;
  /** The card's opacity while pressed (no change by default; the session cards take 0.8). */
  pressedOpacity?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A card on the surface colour, padded by spacing.md. */
export function Card({
  children,
  radius = 'md',
  bordered = true,
  gap = 'sm',
  tone = 'surface',
  onPress,
  pressedOpacity,
  accessibilityLabel,
  style,
  testID,
}: CardProps) {
  const look = [
    styles.card,
    { borderRadius: borderRadius[radius], gap: gap === 'none' ? 0 : spacing[gap] },
    tone === 'elevated' && styles.elevated,
    bordered && styles.bordered,
    style,
  ];
  if (onPress) {
    return (
      <Pressable
        style={({ pressed }) => [look, pressed && pressedOpacity !== undefined && { opacity: pressedOpacity }]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View style={look} accessibilityLabel={accessibilityLabel} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, padding: spacing.md },
  elevated: { backgroundColor: colors.surfaceElevated },
  bordered: { borderWidth: 1, borderColor: colors.border },
});
