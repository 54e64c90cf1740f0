import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Gradient } from '../ui/layout';
import { colors, spacing } from '../ui/theme/tokens';

/**
 * The signed-out screens' frame: a dark gradient behind a scrolling column. Taps reach the buttons while
 * the keyboard is open, so a button acts at once instead of first closing the keyboard.
 */
export function AuthScreenFrame({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <View style={styles.screen} testID={testID}>
      <Gradient
        style={StyleSheet.absoluteFill}
        colors={[colors.surfaceElevated, colors.surface, colors.background]}
        offsets={[0, 0.55, 1]}
      />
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
