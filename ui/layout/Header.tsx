import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../theme/tokens';

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export interface HeaderProps {
  title: string;
  /** Draws "‹" (labelled `backLabel`, "뒤로") before the title. */
  onBack?: () => void;
  backLabel?: string;
  /** Drawn right after the title, e.g. a status chip. */
  accessory?: ReactNode;
  /** The right action (a button, a chip), pushed to the right end. */
  right?: ReactNode;
  /** Title size: 'lg' (the stacks' headers, the default) or 'xl' (a top-level screen such as the calendar). */
  size?: 'lg' | 'xl';
  /** Space between back, title and actions: 'sm' (the default) or 'md'. */
  gap?: 'sm' | 'md';
  /** Its own padding (md across, sm down): on for a screen without padding, off inside a padded `Screen`. */
  inset?: boolean;
  /** A line under the header. */
  divider?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A screen's header: back, the title (a heading), an accessory beside it and a right action. */
export function Header({
  title,
  onBack,
  backLabel = '뒤로',
  accessory,
  right,
  size = 'lg',
  gap = 'sm',
  inset = true,
  divider = false,
  style,
  testID,
}: HeaderProps) {
  return (
    <View
      style={[styles.row, { gap: spacing[gap] }, inset && styles.inset, divider && styles.divider, style]}
      testID={testID}
    >
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel={backLabel} hitSlop={HIT_SLOP} onPress={onBack}>
          <Text style={styles.back}>‹</Text>
        </Pressable>
      ) : null}
      <Text style={[styles.title, size === 'xl' && styles.titleXl]} accessibilityRole="header">
        {title}
      </Text>
      {accessory}
      <View style={styles.spacer} />
      {right}
    </View>
  );
}

/** The header's right action as an outlined pill (the calendar's "월간 회고"). */
export function HeaderAction({
  label,
  onPress,
  accessibilityLabel,
  color = colors.teal,
}: {
  label: string;
  onPress: () => void;
  accessibilityLabel?: string;
  color?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.action, { borderColor: color }]}
    >
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  inset: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  back: { color: colors.text, fontSize: fontSize.xxl, paddingHorizontal: spacing.xs },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  titleXl: { fontSize: fontSize.xl },
  spacer: { flex: 1 },
  action: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 999,
    borderWidth: 1,
  },
  actionText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
