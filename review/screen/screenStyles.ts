import { StyleSheet } from 'react-native';

import { borderRadius, colors, fontSize, spacing } from '../../ui/theme/tokens';

/** The layout both import reviews share: the screen, the 16:9 video box, the scrolling body and its cards. */
export const reviewScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  body: { padding: spacing.md, gap: spacing.md },
  poseSource: { color: colors.textMuted, fontSize: fontSize.xs },
  card: {
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
});
