/*
 * Draws one row from three props and holds no state of its own: a press on either Pressable goes
 * straight to the caller's callback, so leaving the screen and opening the guide are decided
 * outside. An empty flexible view takes the width left over, which pushes the guide button to the
 * right edge whatever the title's length.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { StatusChip } from '../../ui/widgets/StatusChip';

/**
 * Widens the touch area of the two small text buttons by 12 on each side without changing the
 * row's layout.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The import reviews' header: back, the title, the "임포트" chip and, at the right, the metrics guide's button. */
export function ImportReviewHeader({
  title,
  onBack,
  onGuide,
}: {
  title: string;
  onBack: () => void;
  onGuide: () => void;
}) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="뒤로" hitSlop={HIT_SLOP} onPress={onBack}>
        <Text style={styles.back}>‹</Text>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <StatusChip label="임포트" color={colors.secondary} />
      <View style={styles.spacer} />
      <Pressable accessibilityRole="button" hitSlop={HIT_SLOP} onPress={onGuide}>
        <Text style={styles.guideButton}>ⓘ 항목</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  back: { color: colors.text, fontSize: fontSize.xxl, paddingRight: spacing.xs },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  spacer: { flex: 1 },
  guideButton: { color: colors.textSecondary, fontSize: fontSize.sm },
});
