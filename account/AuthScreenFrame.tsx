import React, { useId } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors, spacing } from '../ui/theme/tokens';

/**
 * The signed-out screens' frame: a dark gradient behind a scrolling column. Taps reach the buttons while
 * the keyboard is open, so a button acts at once instead of first closing the keyboard.
 */
export function AuthScreenFrame({ testID, children }: { testID: string; children: React.ReactNode }) {
  // Each frame names its own gradient: a screen kept below another in the stack holds one too, and a
  // shared name would point at that hidden one.
  const gradientId = `authBackground${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={styles.screen} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.surfaceElevated} />
            <Stop offset="0.55" stopColor={colors.surface} />
            <Stop offset="1" stopColor={colors.background} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg, gap: spacing.md },
});
