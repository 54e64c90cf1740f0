/** The labelling screen under its video: the analysis or candidate card, the manual card and the editor. */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ENGINE_VERSION } from '../../engine/audio';
import type { StrikeCandidateRow } from '../../store';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { tenthsClockText } from './labeling';
import { CandidateRow, LabelEditor, VerdictBadge } from './LabelWidgets';
import type { LabelingSession } from './useLabelingSession';

/** "← 기록", the title and the number of the rater's labels on the session (every kind of them). */
export function LabelingHeader({ count, onBack }: { count: number; onBack: () => void }) {
  // `hitSlop` widens the touch area of the small text by 8 on every side without changing the
  // layout.
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" onPress={onBack} hitSlop={8}>
        <Text style={styles.back}>← 기록</Text>
      </Pressable>
      <Text style={styles.title}>타격 레이블</Text>
      <Text testID="label-count" style={styles.count}>{`${count}개`}</Text>
    </View>
  );
}

/**
 * The body never touches a player: playback and the playhead go through these callbacks, which
 * lets the tests run it without a video.
 */
export interface LabelingBodyProps {
  session: LabelingSession;
  /** Plays a candidate's window slowly with its skeleton. */
  onReview: (candidate: StrikeCandidateRow) => void;
  /** Plays a hand-added strike at normal speed from its onset. */
  onPlayManual: (onsetMs: number) => void;
  /** The playhead in whole ms (0 without one). */
  playheadMs: () => number;
}

/**
 * Draws everything from `session` and keeps only the fold as its own state. The choice between the
 * analysis card and the candidate card depends on all candidates, rejected ones included: with
 * three candidates that are all rejected, the list card appears with "타격 0개" and the fold, not the
 * offer to analyse.
 */
export function LabelingBody({ session, onReview, onPlayManual, playheadMs }: LabelingBodyProps) {
  // Kept here and not in the session, so reloading the candidates doesn't fold an opened list.
  const [unfolded, setUnfolded] = useState(false);
  // Null means that no editor is shown. A target with a candidate belongs to a row, one without is
  // a hand-added strike known by its onset. The editor's key follows from this, the candidate's id
  // or for example "manual_2000", so a new target gets a new editor with its own starting choices.
  const { target } = session;

  // The target is set before the review is asked for, so the editor opens at once and doesn't wait
  // for the skeleton frames to be loaded.
  const openCandidate = (candidate: StrikeCandidateRow) => {
    session.setTarget({ candidate, onsetMs: candidate.onset_ms });
    onReview(candidate);
  };
  // Opens a stored label from the manual card. Without a candidate, the onset alone has to lead
  // the session back to the earlier label. The button for adding a strike takes another way,
  // `addManual`, which opens the editor without playing anything.
  const openManual = (onsetMs: number) => {
    session.setTarget({ candidate: null, onsetMs });
    onPlayManual(onsetMs);
  };
  // Shared by the committed and the rejected list, so both look and behave alike. A candidate
  // missing from either map gives undefined, which the row shows as no motion or no label. For a
  // hand-added target `target?.candidate?.id` is undefined and equals no id, so no row is marked
  // active.
  const row = (candidate: StrikeCandidateRow) => (
    <CandidateRow
      key={candidate.id}
      candidate={candidate}
      motion={session.motionByCandidate.get(candidate.id)}
      label={session.labelsByCandidate.get(candidate.id)}
      active={target?.candidate?.id === candidate.id}
      onPress={() => openCandidate(candidate)}
    />
  );
  // The spaces at both ends are part of the text: with one rejected candidate the folded line
  // reads "▸ 소리만 (동작 없음) 1개 펼치기", and the tests look for exactly that.
  const foldMiddle = ` 소리만 (동작 없음) ${session.rejected.length}개 `;

  // An empty candidate list also occurs while loading, so the analysis button tells the cases
  // apart by its text, with a running analysis taking precedence over `loaded`. The hint about
  // missing matches waits until the analysis has ended, because the cross-check may still change
  // the list. In the manual card the delete button lies inside the row's own press area; the inner
  // one takes the touch, so deleting doesn't open the editor. The editor is placed after the
  // `ScrollView` and stays in view while the list scrolls.
  return (
    <>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {session.candidates.length === 0 ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>사후처리 분석</Text>
            <Text style={styles.body}>
              소리에서 타격 후보를 검출(과검출 — 평가자가 솎아냄)하고, 영상에서 같은 시점에 타격 동작이 있었는지
              교차검증합니다(소리만 있고 동작 없는 기합·잡음 표시). 분석은 수~수십 초 걸릴 수 있습니다.
            </Text>
            <Pressable
              accessibilityRole="button"
              aria-disabled={session.analyzing}
              disabled={session.analyzing}
              onPress={session.analyze}
              style={[styles.analyzeButton, session.analyzing && styles.dimmed]}
            >
              {session.analyzing ? <ActivityIndicator size="small" color={colors.white} /> : null}
              <Text style={styles.analyzeText}>
                {session.analyzing
                  ? (session.progressText ?? '분석 중…')
                  : session.loaded
                    ? '분석 실행'
                    : '불러오는 중…'}
              </Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.card}>
            <View style={styles.titleRow}>
              <Text style={styles.cardTitle}>{`타격 ${session.committed.length}개`}</Text>
              <Text style={styles.version}>{ENGINE_VERSION}</Text>
            </View>
            {session.analyzing ? (
              <View style={styles.titleRow}>
                <ActivityIndicator size="small" color={colors.textSecondary} />
                <Text style={styles.body}>{session.progressText ?? '교차검증 중…'}</Text>
              </View>
            ) : null}
            {session.committed.map(row)}
            {!session.analyzing && session.committed.length === 0 ? (
              <Text style={styles.hint}>
                동작과 일치한 타격이 없습니다. 아래 ‘소리만’을 펼쳐 확인하거나 수동 추가하세요.
              </Text>
            ) : null}
            {session.rejected.length > 0 ? (
              <Pressable accessibilityRole="button" onPress={() => setUnfolded(!unfolded)} style={styles.fold}>
                <Text style={styles.foldText}>{unfolded ? `▾${foldMiddle}접기` : `▸${foldMiddle}펼치기`}</Text>
              </Pressable>
            ) : null}
            {unfolded ? session.rejected.map(row) : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => session.addManual(playheadMs())}
              style={styles.manualButton}
            >
              <Text style={styles.manualText}>＋ 현재 위치에 타격 수동 추가</Text>
            </Pressable>
          </View>
        )}
        {session.manualLabels.length > 0 ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>{`수동 추가 ${session.manualLabels.length}개`}</Text>
            {session.manualLabels.map((label) => (
              <Pressable
                key={label.id}
                testID={`manual-${label.id}`}
                accessibilityRole="button"
                onPress={() => openManual(label.onset_ms)}
                style={styles.manualRow}
              >
                <Text style={styles.time}>{tenthsClockText(label.onset_ms)}</Text>
                <VerdictBadge label={label} />
                <View style={styles.grow} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="삭제"
                  hitSlop={8}
                  onPress={() => void session.removeLabel(label.id)}
                >
                  <Text style={styles.remove}>✕</Text>
                </Pressable>
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
      {target ? (
        <LabelEditor
          key={target.candidate ? target.candidate.id : `manual_${target.onsetMs}`}
          onsetMs={target.onsetMs}
          manual={target.candidate === null}
          earlier={session.earlierLabel}
          onReplay={() => (target.candidate ? onReview(target.candidate) : onPlayManual(target.onsetMs))}
          onCancel={() => session.setTarget(null)}
          onSave={(choice) => void session.saveLabel(choice)}
        />
      ) : null}
    </>
  );
}

/**
 * `list` takes the height that header, video and editor leave over, so an opened editor shortens
 * the list instead of covering it. `time` has a fixed width and digits of equal width, so the
 * badges of the manual rows start at the same place.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  back: { color: colors.textSecondary, fontSize: fontSize.md },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  count: { color: colors.textSecondary, fontSize: fontSize.sm, fontVariant: ['tabular-nums'] },
  list: { flex: 1 },
  listContent: { padding: spacing.md, gap: spacing.md },
  card: { backgroundColor: colors.surface, borderRadius: borderRadius.md, padding: spacing.md, gap: spacing.sm },
  cardTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  version: { color: colors.textMuted, fontSize: fontSize.xs, fontVariant: ['tabular-nums'] },
  body: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 19 },
  hint: { color: colors.textMuted, fontSize: fontSize.sm },
  analyzeButton: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.primary,
    borderRadius: borderRadius.md,
    paddingVertical: spacing.sm + 4,
  },
  analyzeText: { color: colors.white, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  dimmed: { opacity: 0.4 },
  fold: { paddingVertical: spacing.sm },
  foldText: { color: colors.textSecondary, fontSize: fontSize.sm },
  manualButton: {
    borderWidth: 1,
    borderColor: colors.border,
    borderStyle: 'dashed',
    borderRadius: borderRadius.md,
    paddingVertical: spacing.sm + 2,
    alignItems: 'center',
  },
  manualText: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  manualRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs + 2 },
  time: { color: colors.text, fontSize: fontSize.sm, fontVariant: ['tabular-nums'], width: 44 },
  grow: { flex: 1 },
  remove: { color: colors.textMuted, fontSize: fontSize.md, paddingHorizontal: spacing.xs },
});
