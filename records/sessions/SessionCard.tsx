/*
 * Draws one stored session as a pressable card with its own small buttons. sessionCardLook turns
 * the row and the names into a ready description (trainee, pill, exclusion, figures, sound,
 * labelling), and the card lays that out, so rules about what a session shows belong there and not
 * in the JSX. The type badge, the analysis chip and the video line get their values from the row
 * directly. The card keeps no state: taps go to the callbacks, and a change shows once the parent
 * passes a new row.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnalysisStatusChip } from '../../capture';
import { VideoSpecLine } from '../../results';
import { formatDateShort, formatTimeShort, parseDbDate } from '../../core/dbDates';
import { Card } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { SessionTypeBadge } from '../../ui/widgets/SessionTypeBadge';
import type { SessionListRow } from '../../store';
import { sessionCardLook } from './sessionCard';

/**
 * Leaving out an optional callback removes its button, so a list chooses its actions by what it
 * passes. onLabel is a wish only: the row must also be labelable. The callbacks do not receive the
 * session, so the parent has to bind each of them to its own row.
 */
export interface SessionCardProps {
  session: SessionListRow;
  onPress: () => void;
  onDelete: () => void;
  /** When given, the sync button is shown; called with the wished exclusion (true to exclude). */
  onToggleSync?: (exclude: boolean) => void;
  /** When given, the labelling button can be shown. */
  onLabel?: () => void;
  /** A person's id to the name to show. */
  peopleById?: ReadonlyMap<string, string> | Record<string, string>;
}

/**
 * Widens the touch area by 8 on each side without changing the layout, because the icons have
 * little padding. One shared object serves both the sync button and the bin.
 */
const SMALL_BUTTON_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** One stored session in a list: when, which mode, its analysis and backup state, its main count, its video. */
export function SessionCard({ session, onPress, onDelete, onToggleSync, onLabel, peopleById }: SessionCardProps) {
  // Computed anew at each render from the props alone, so exclusion, pill and figures always
  // belong to the same row. peopleById may be missing.
  const look = sessionCardLook(session, peopleById);
  // The stored text is parsed once, and both the date and the time are formatted from that value,
  // so the two cannot disagree.
  const recorded = parseDbDate(session.recorded_at);
  return (
    <Card onPress={onPress} pressedOpacity={0.8}>
      <View style={styles.head}>
        <View style={styles.when}>
          <View style={styles.row}>
            <Text style={styles.date}>{formatDateShort(recorded)}</Text>
            <SessionTypeBadge trainingMode={session.training_mode} analysisMode={session.analysis_mode} />
          </View>
          <View style={styles.row}>
            <Text style={styles.time}>{formatTimeShort(recorded)}</Text>
            {look.trainee ? (
              <View style={styles.trainee}>
                <Text style={styles.traineeText}>{look.trainee}</Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.actions}>
          <AnalysisStatusChip session={session} />
          {look.pill ? (
            <View style={[styles.pill, { borderColor: colors[look.pill.color] }]}>
              <Text style={[styles.pillText, { color: colors[look.pill.color] }]}>{look.pill.label}</Text>
            </View>
          ) : null}
          {onToggleSync ? (
            <Pressable
              onPress={() => onToggleSync(!look.excluded)}
              hitSlop={SMALL_BUTTON_SLOP}
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel={look.excluded ? '동기화 포함' : '동기화 제외'}
            >
              <Text style={styles.icon}>{look.excluded ? '🚫' : '☁\uFE0F'}</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={onDelete}
            hitSlop={SMALL_BUTTON_SLOP}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel="기록 삭제"
          >
            <Text style={styles.icon}>{'🗑\uFE0F'}</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.figures}>
        {look.figures.map((figure, i) => (
          <React.Fragment key={figure.label}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.figure}>
              <Text style={styles.figureLabel}>{figure.label}</Text>
              <Text style={[styles.figureValue, figure.tabular && styles.tabular]}>{figure.value}</Text>
            </View>
          </React.Fragment>
        ))}
      </View>
      <VideoSpecLine videoPath={session.local_video_path} audio={look.audio} />
      {onLabel && look.labelable ? (
        <Pressable onPress={onLabel} style={styles.labelButton} accessibilityRole="button">
          <Text style={styles.labelText}>{'🏷\uFE0F  타격 레이블'}</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The left part of the head may shrink and its rows wrap, while the actions keep their width, so a
 * long trainee name gives way before the buttons do. The pill has no colour here: border and text
 * take it from the look at render time. Figures share the width evenly through flex: 1, and the
 * divider stretches to their height. Tabular digits are applied just to figures that ask for them,
 * which keeps their digits equally wide.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: spacing.sm },
  when: { flexShrink: 1, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  date: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  time: { color: colors.textSecondary, fontSize: fontSize.sm },
  trainee: {
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: borderRadius.full,
    backgroundColor: colors.surfaceElevated,
  },
  traineeText: { color: colors.textSecondary, fontSize: fontSize.xs },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 0 },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: borderRadius.full, borderWidth: 1 },
  pillText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  iconButton: { paddingHorizontal: 4, paddingVertical: 2 },
  icon: { fontSize: fontSize.md },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceElevated,
    borderRadius: borderRadius.sm,
    paddingVertical: spacing.sm,
  },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.border },
  figureLabel: { color: colors.textMuted, fontSize: fontSize.xs },
  figureValue: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  tabular: { fontVariant: ['tabular-nums'] },
  labelButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.sm,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  labelText: { color: colors.accent, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
