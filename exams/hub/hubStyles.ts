import { StyleSheet } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';

/** The exam hub's shared look: the lines and the small buttons of its views. */
export const hubStyles = StyleSheet.create({
  cardTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  line: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 20 },
  muted: { color: colors.textMuted, fontSize: fontSize.xs },
  link: { color: colors.info, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.borderLight,
  },
  pillOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  pillMutedOn: { backgroundColor: colors.surfaceHighlight, borderColor: colors.textMuted },
  pillText: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  pillTextOn: { color: colors.white },
  dimmed: { opacity: 0.45 },
});
