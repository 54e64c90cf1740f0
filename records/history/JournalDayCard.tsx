/*
 * Draws the journal part of the selected day in one of two forms: a dashed card that offers to
 * write an entry, or a summary of the entry with its badges. It holds no state and reads nothing
 * itself; the entry and the press handler come from the parent, and both forms call the same
 * handler.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { CONDITION_LABEL, logSummaryLine, type CachedLog, type ConditionScore } from '../journal/trainingLog';

export interface JournalDayCardProps {
  /**
   * Null means that the day has no entry and selects the dashed form.
   */
  entry: CachedLog | null;
  onPress(): void;
}

/** The day's journal entry, or the offer to write one; the whole card is one touch target. */
export function JournalDayCard({ entry, onPress }: JournalDayCardProps) {
  // Returning early here lets the code below rely on an entry being present.
  if (!entry) {
    return (
      <Card onPress={onPress} gap="xs" style={styles.dashed} accessibilityLabel="이 날 일지 쓰기">
        <Text style={styles.emptyText}>📓 이 날 일지가 없습니다</Text>
        <Text style={styles.link}>쓰기 →</Text>
      </Card>
    );
  }
  const log = entry.log;
  // The check is against null and undefined, not truthiness, so a score of 0 would still be looked
  // up. A score without a label gives undefined, and the condition line is then left out.
  const condition = log.condition_score != null ? CONDITION_LABEL[log.condition_score as ConditionScore] : undefined;
  // The pending badge comes from the cache record (entry.dirty), the shared one from the log
  // itself, so both can show at once. Focus and body are tested for truthiness, so empty text
  // leaves no blank line. The body is cut after four lines.
  return (
    <Card onPress={onPress} gap="xs" accessibilityLabel="일지 수정">
      <View style={styles.head}>
        <Text style={styles.title}>📓 수련일지</Text>
        {entry.dirty ? <Text style={[styles.badge, styles.pending]}>동기화 대기</Text> : null}
        {log.shared_with_dojo ? <Text style={[styles.badge, styles.shared]}>도장 공유</Text> : null}
      </View>
      <Text style={styles.summary}>{logSummaryLine(log, 'place')}</Text>
      {condition ? <Text style={styles.detail}>{`컨디션 ${condition}`}</Text> : null}
      {log.focus ? <Text style={styles.detail}>{`“${log.focus}”`}</Text> : null}
      {log.body ? (
        <Text style={styles.body} numberOfLines={4}>
          {log.body}
        </Text>
      ) : null}
      <Text style={styles.link}>수정 →</Text>
    </Card>
  );
}

/**
 * The radius of 999 is far larger than half a badge's height, which gives fully rounded ends at
 * any text size.
 */
const styles = StyleSheet.create({
  dashed: { borderStyle: 'dashed', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  emptyText: { color: colors.textSecondary, fontSize: fontSize.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  badge: {
    fontSize: fontSize.xs,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    overflow: 'hidden',
  },
  pending: { color: colors.secondary, borderColor: colors.secondary },
  shared: { color: colors.teal, borderColor: colors.teal },
  summary: { color: colors.text, fontSize: fontSize.sm },
  detail: { color: colors.textSecondary, fontSize: fontSize.sm },
  body: { color: colors.textSecondary, fontSize: fontSize.sm },
  link: { color: colors.secondary, fontSize: fontSize.sm, alignSelf: 'flex-end' },
});
