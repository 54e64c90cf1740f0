/** The import review's card of its analysis: progress while the job runs, else why there are no strikes. */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { roundHalfUp } from '../../core/rounding';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import type { AnalysisCard } from './sessionAnalysis';

/**
 * Props split by state: `label` and `progress` matter only while the job runs, and `onRetry` only
 * in the failed, cancelled and waiting states, the three that draw a button.
 */
export interface AnalysisStateCardProps {
  card: AnalysisCard;
  /**
   * When undefined, a running card falls back to a default title, which differs between the large
   * and the small card.
   */
  label: string | undefined;
  /**
   * A fraction, not a percentage: 0.256 becomes 25.6, rounds to 26 and sets the bar's width to
   * 26%. Undefined draws no bar at all, while 0 draws an empty track.
   */
  progress: number | undefined;
  onRetry: () => void;
}

/**
 * Handles the states without a retry button first, each with its own return, so that the code
 * after them can share one layout for the rest.
 */
export function AnalysisStateCard({ card, label, progress, onRetry }: AnalysisStateCardProps) {
  // A null card draws nothing, and the checks of `card.kind` below depend on this exit.
  if (!card) return null;
  if (card.kind === 'running') {
    return (
      <View style={[styles.card, !card.large && styles.small]}>
        <View style={styles.line}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.title}>{label ?? (card.large ? '영상 분석 중…' : '계측 중…')}</Text>
        </View>
        {progress !== undefined ? (
          <View style={styles.track}>
            <View testID="analysis-progress" style={[styles.fill, { width: `${roundHalfUp(progress * 100)}%` }]} />
          </View>
        ) : null}
        {card.large ? (
          <Text style={styles.body}>소리에서 타격을 찾고 영상에서 자세를 계측합니다. 수~수십 초 걸릴 수 있어요.</Text>
        ) : null}
      </View>
    );
  }
  // This card keeps the plain border and has no button, unlike a failure.
  if (card.kind === 'empty') {
    return (
      <View style={styles.card}>
        <Text style={styles.title}>검출된 타격 없음</Text>
        <Text style={styles.body}>영상의 타격 소리가 약하거나 동작이 화면에 안 잡혔을 수 있습니다.</Text>
      </View>
    );
  }
  // Only a failure brings text of its own, in `card.error`. The last branch is the fallback:
  // whichever kind is neither failed nor cancelled gets the waiting text.
  const texts =
    card.kind === 'failed'
      ? { title: '분석 실패', body: card.error, color: colors.invalid }
      : card.kind === 'cancelled'
        ? {
            title: '분석 취소됨',
            body: '분석이 끝나기 전에 취소되어 결과가 없거나 일부만 있습니다.',
            color: colors.unclear,
          }
        : {
            title: '분석 대기 중',
            body: '다른 영상을 분석하고 있습니다. 그 분석이 끝난 뒤 다시 분석하세요.',
            color: colors.secondary,
          };
  // The state's colour comes second in both style arrays, so it overrides the default border and
  // title colours.
  return (
    <View style={[styles.card, { borderColor: texts.color }]}>
      <Text style={[styles.title, { color: texts.color }]}>{texts.title}</Text>
      <Text style={styles.body}>{texts.body}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>다시 분석</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  small: { padding: spacing.sm + 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  body: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 19 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: colors.primary },
  retry: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primary,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  retryText: { color: colors.white, fontSize: fontSize.sm, fontWeight: fontWeight.bold },
});
