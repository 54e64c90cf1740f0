import { StyleSheet } from 'react-native';

import { borderRadius, colors, fontSize, fontWeight, spacing } from '../ui/theme/tokens';

/** What the settings rows and the backup section share: a row's title, its description, a choice circle. */
export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, gap: 2 },
  title: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  description: { color: colors.textMuted, fontSize: fontSize.sm, lineHeight: 18 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  circle: {
    width: 38,
    height: 38,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: colors.teal, borderColor: colors.teal },
  circleText: { color: colors.textSecondary, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  circleTextOn: { color: colors.background },
  dimmed: { opacity: 0.5 },
  error: { color: colors.invalid },
});
