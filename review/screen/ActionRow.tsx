import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';

/** The import reviews' action row under the timeline: one horizontal line of buttons and notes. */
export function ActionRow({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.actions}>
      {children}
    </ScrollView>
  );
}

/** A text in the action row that is not pressable. */
export function ActionNote({ text }: { text: string }) {
  return <Text style={styles.actionNote}>{text}</Text>;
}

/**
 * A pill button of the action row (also used on the job cards), filled lightly in `tint` while highlighted;
 * `faded` dims its label, `style` is laid over the button's own.
 */
export function ActionButton({
  label,
  accessibilityLabel,
  onPress,
  tint,
  faded,
  selected,
  style,
}: {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  tint?: string;
  faded?: boolean;
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={[styles.action, tint ? { borderColor: tint, backgroundColor: `${tint}22` } : null, style]}
    >
      <Text style={[styles.actionText, tint ? { color: tint } : null, faded ? styles.faded : null]}>{label}</Text>
    </Pressable>
  );
}

/** The trim's place in the action row: "구간설정 가능" while no bound is set, else the button that clears both. */
export function TrimAction({ trimmed, onClear }: { trimmed: boolean; onClear: () => void }) {
  return trimmed ? <ActionButton label="전체설정" onPress={onClear} /> : <ActionNote text="구간설정 가능" />;
}

const styles = StyleSheet.create({
  actions: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, alignItems: 'center' },
  actionNote: { color: colors.textMuted, fontSize: fontSize.sm },
  action: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignSelf: 'flex-start',
  },
  actionText: { color: colors.text, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  faded: { opacity: 0.4 },
});
