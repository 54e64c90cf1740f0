/*
 * Draws a fixed root view, the app's title above a Korean subtitle, both centred on the theme's
 * background colour; it takes no props and keeps no state, so it looks the same on each render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from './theme/tokens';

/** The root screen until the navigation tree is in place. */
export function PlaceholderScreen() {
  return (
    <View style={styles.screen} testID="placeholder-root">
      <Text style={styles.title}>ORVEK</Text>
      <Text style={styles.subtitle}>검도 수련 측정</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  title: { color: colors.text, fontSize: fontSize.xxxl, fontWeight: fontWeight.heavy, letterSpacing: 4 },
  subtitle: { color: colors.textSecondary, fontSize: fontSize.md },
});
