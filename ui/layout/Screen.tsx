import React, { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from '../theme/tokens';

export interface ScreenProps {
  children: ReactNode;
  /** A scrolling column (the default) or a fixed one that fills the screen. */
  scroll?: boolean;
  /** The column's padding and gap between its children (spacing.md), with room at the bottom (spacing.xxl). */
  padded?: boolean;
  /** Pull to refresh (scrolling screens only): shown while `refreshing`, `onRefresh` on a pull. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** A tap on a control of a scrolling column acts at once, also while the keyboard is open (forms). */
  keepTapsWithKeyboard?: boolean;
  /** Added to the column (the scroll content, or the fixed view). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A screen on the theme's background: a scrolling (or fixed) column, padded by default. */
export function Screen({
  children,
  scroll = true,
  padded = true,
  refreshing,
  onRefresh,
  keepTapsWithKeyboard = false,
  contentStyle,
  testID,
}: ScreenProps) {
  if (!scroll) {
    return (
      <View style={[styles.screen, padded && styles.padded, contentStyle]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[padded && styles.padded, contentStyle]}
      keyboardShouldPersistTaps={keepTapsWithKeyboard ? 'handled' : undefined}
      testID={testID}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} tintColor={colors.secondary} />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  padded: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
});
