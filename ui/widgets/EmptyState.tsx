/*
 * Stacks three caller-supplied texts in one centred column, from a large letter-spaced word down
 * to a small muted subtitle. It holds no state and makes no checks of its own, so the caller
 * decides when a list counts as empty and provides all the wording.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight } from '../theme/tokens';

export interface EmptyStateProps {
  word: string;
  title: string;
  subtitle: string;
}

/** The block shown in place of an empty list. */
export function EmptyState({ word, title, subtitle }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.word}>{word}</Text>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  word: { fontSize: 34, fontWeight: fontWeight.bold, letterSpacing: 2, color: colors.textMuted },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.textSecondary },
  subtitle: { fontSize: fontSize.sm, textAlign: 'center', lineHeight: 20, color: colors.textMuted },
});
