/**
 * The sparring review: what the server measured in one sparring video, with the tracked pose over the
 * video, a timeline of the strike-sound candidates, the notice on who counts as "나", the strikes per
 * tracked person and the candidate list. It judges nothing and writes nothing; "다시 분석" asks the job
 * store for a new server analysis.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AnalysisJobStore } from '../../analysis/jobs/analysisJobStore';
import { analysisJobs } from '../../capture';
import { videoFileAddress } from '../../core/fileAddress';
import { useVideoPlayer, VideoView, type VideoPlayer } from '../../platform/videoPlayer';
import { useVideoSpec } from '../../results';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { VideoTimeline } from '../timeline/VideoTimeline';
import { PoseSeriesSkeleton } from '../video/PoseSeriesSkeleton';
import {
  BACK,
  candidateMarkers,
  candidateRows,
  candidatesTitle,
  failedLine,
  FOOT_NOTE,
  NO_CANDIDATES_TEXT,
  NO_SCORES_TEXT,
  REANALYZE,
  runningLine,
  scoreCells,
  selfSlotOf,
  sparringNotice,
  SUMMARY_LABELS,
  timelineLengthMs,
  TITLE,
  type Notice,
} from './sparringReview';
import { useSparringReview } from './useSparringReview';

/** The parameters of the route "SparringReview". */
export interface SparringReviewParams {
  /**
   * Selects both the stored review and the job that is followed; a job of another session leaves
   * the running line empty.
   */
  sessionId: string;
  /** The session's stored video path. */
  videoPath: string;
}

/**
 * Widens the touch area of the two header buttons by 12 on each side. The back button, at least 32
 * high, can thus be hit over a height of at least 56.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * Used by the timeline and by the candidate rows. It converts milliseconds to the player's seconds
 * and swallows a refusal, so callers can go on without a check of their own.
 */
function seekTo(player: VideoPlayer, tMs: number): void {
  try {
    // Assigning currentTime is the seek itself: 89,500 ms becomes 89.5 s. Playback is neither
    // started nor paused here.
    player.currentTime = tMs / 1000;
  } catch {
    // A player that cannot seek stays where it is.
  }
}

/**
 * Joins the route to the view: it takes the parameters from the navigation and adds the app's own
 * job store. The view needs nothing from the route, so a test can mount it with plain props.
 */
export function SparringReviewScreen() {
  // The cast is not checked at run time, so whoever navigates here must pass both parameters.
  const { sessionId, videoPath } = useRoute().params as SparringReviewParams;
  return <SparringReviewView sessionId={sessionId} videoPath={videoPath} jobStore={analysisJobs} />;
}

/**
 * The job store is a prop rather than an import in the view, so the jobs behind the running line
 * and behind "다시 분석" can be scripted.
 */
export interface SparringReviewViewProps extends SparringReviewParams {
  /** The app's job store; tests hand one of their own. */
  jobStore: AnalysisJobStore;
}

/**
 * Holds no state of its own. The stored data, the selection and the job come from
 * useSparringReview, the position comes from the player, and everything shown is derived from
 * these on each render by the functions in sparringReview.
 */
export function SparringReviewView({ sessionId, videoPath, jobStore }: SparringReviewViewProps) {
  const navigation = useNavigation();
  const review = useSparringReview(sessionId, videoPath, jobStore);
  const player = useVideoPlayer(videoFileAddress(videoPath), (made) => {
    // A review stops at the end of the video instead of starting over.
    made.loop = false;
  });
  // The spec may be missing at first. The timeline then ends 2 s after the last candidate or step;
  // with a last onset at 89,500 ms that is 91,500 ms. Once a duration of 120,000 ms is known, the
  // timeline grows to the full video.
  const spec = useVideoSpec(videoPath);
  // The skeleton gets null instead of a size while the spec is missing or its width is 0, so it
  // must cope with an unknown size. A 1920 by 1080 video gives exactly those two numbers.
  const videoSize = spec && spec.width > 0 ? { width: spec.width, height: spec.height } : null;

  const { candidates, steps, sides, selectedId, select } = review;
  // Null when no side is marked as self. Slot 0 is a valid answer, so test this against null and
  // not for truthiness.
  const selfSlot = selfSlotOf(sides);
  // The selection is an input here because the selected marker is drawn with another width. The
  // memo keeps the same array when only the job's progress text changes.
  const markers = useMemo(() => candidateMarkers(candidates, selfSlot, selectedId), [candidates, selfSlot, selectedId]);
  // The rows do not depend on the selection; each row compares its id with selectedId while
  // rendering, so picking one does not rebuild the texts.
  const rows = useMemo(() => candidateRows(candidates), [candidates]);
  // Null when no side has a strike count, as in sessions analysed before counts were kept; the
  // screen then shows a text instead of a row of dashes.
  const cells = scoreCells(sides);
  // This one value drives the progress line, the disabled state and the dimming of "다시 분석", so the
  // three cannot disagree. It is null for a job that is only queued.
  const running = runningLine(review.job);
  // Stays null while a job runs, so the failure line gives way to the progress line once a new
  // attempt is running.
  const failed = failedLine(review.job);
  // Dragging or tapping the timeline moves the video only; the selected candidate stays as it was.
  // The callback changes only with the player.
  const seek = useCallback((tMs: number) => seekTo(player, tMs), [player]);
  // Picking a row does two things, marking the candidate and moving the video to its onset. The
  // row at 89,500 ms sets the player to 89.5 s and leaves it playing or paused as it was.
  const pick = useCallback(
    (id: string, onsetMs: number) => {
      // The selection does not depend on the seek: seekTo swallows a refusal, so the row is marked
      // even when the player cannot move.
      select(id);
      seekTo(player, onsetMs);
    },
    [player, select],
  );

  // The video, the timeline and the notice stand outside the loading branch, so the video view
  // stays mounted when the stored review arrives. Only the scores, the counts and the rows wait
  // for it. The header and the job lines sit above the scroll view and remain visible while the
  // list scrolls.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          hitSlop={HIT_SLOP}
          onPress={() => navigation.goBack()}
          style={styles.headerSide}
        >
          <Text style={styles.headerLink}>{BACK}</Text>
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {TITLE}
        </Text>
        <View style={[styles.headerSide, styles.headerRight]}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: running !== null }}
            disabled={running !== null}
            hitSlop={HIT_SLOP}
            onPress={review.reanalyze}
            style={running !== null ? styles.dimmed : undefined}
            testID="sparring-reanalyze"
          >
            <Text style={[styles.headerLink, styles.reanalyze]}>{REANALYZE}</Text>
          </Pressable>
        </View>
      </View>
      {running !== null ? (
        <View style={styles.runningLine} testID="sparring-running">
          <ActivityIndicator size="small" color={colors.secondary} />
          <Text style={styles.runningText}>{running}</Text>
        </View>
      ) : null}
      {failed !== null ? (
        <View style={styles.runningLine} testID="sparring-failed">
          <Text style={[styles.runningText, styles.failedText]}>{failed}</Text>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.videoBox}>
          <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="contain" nativeControls />
          <PoseSeriesSkeleton player={player} frames={review.frames} videoSize={videoSize} />
        </View>
        <VideoTimeline
          player={player}
          durationMs={timelineLengthMs(candidates, steps, spec?.durationMs)}
          markers={markers}
          onSeek={seek}
        />
        <NoticeCard notice={sparringNotice(sides)} />
        {review.loading ? (
          <ActivityIndicator style={styles.loading} color={colors.secondary} testID="sparring-loading" />
        ) : (
          <>
            {cells ? (
              <View style={styles.scoreRow} testID="sparring-scores">
                {cells.map((cell) => (
                  <View key={cell.slot} style={[styles.scoreCell, cell.isSelf && styles.selfCell]}>
                    <Text style={[styles.dot, { color: cell.color }]}>●</Text>
                    <Text style={styles.scoreCount}>{cell.count}</Text>
                    <Text style={styles.scoreLabel}>{cell.label}</Text>
                  </View>
                ))}
              </View>
            ) : (
              <Text style={styles.muted}>{NO_SCORES_TEXT}</Text>
            )}
            <View style={styles.summary} testID="sparring-summary">
              <SummaryCount value={candidates.length} label={SUMMARY_LABELS.candidates} />
              <SummaryCount value={steps.length} label={SUMMARY_LABELS.steps} />
              <SummaryCount value={sides.length} label={SUMMARY_LABELS.slots} />
            </View>
            <Text style={styles.sectionTitle}>{candidatesTitle(candidates.length)}</Text>
            {rows.length === 0 ? (
              <Text style={styles.muted}>{NO_CANDIDATES_TEXT}</Text>
            ) : (
              rows.map((row) => (
                <Pressable
                  key={row.id}
                  accessibilityRole="button"
                  accessibilityState={{ selected: row.id === selectedId }}
                  onPress={() => pick(row.id, row.onsetMs)}
                  style={[styles.candidate, row.id === selectedId && styles.candidateSelected]}
                  testID={`sparring-candidate-${row.id}`}
                >
                  <Text style={styles.candidateNumber}>{row.number}</Text>
                  <Text style={styles.candidateTime}>{row.time}</Text>
                  <Text style={styles.candidateBand}>{row.bandRatio}</Text>
                </Pressable>
              ))
            )}
            <Text style={styles.footNote}>{FOOT_NOTE}</Text>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * One cell of the summary row. A count of 0 is written as "0", so an empty review still shows its
 * three cells.
 */
function SummaryCount({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.summaryCell}>
      <Text style={styles.summaryValue}>{value}</Text>
      <Text style={styles.summaryLabel}>{label}</Text>
    </View>
  );
}

/**
 * Builds the whole body inside one Text, with the strong runs as nested Texts, so that bold words
 * wrap within the sentence instead of becoming blocks. A line break goes before each paragraph but
 * the first: three paragraphs get two breaks. Indexes serve as keys because the runs carry no id
 * and hold no state.
 */
function NoticeCard({ notice }: { notice: Notice }) {
  // The edge colour comes with the notice, while the style sheet fixes only the edge's width of 4.
  return (
    <View style={[styles.notice, { borderLeftColor: notice.edgeColor }]} testID="sparring-notice">
      <Text style={styles.noticeTitle}>{notice.title}</Text>
      <Text style={styles.noticeBody}>
        {notice.paragraphs.map((runs, p) => (
          <React.Fragment key={p}>
            {p > 0 ? '\n' : null}
            {runs.map((run, r) =>
              run.strong ? (
                <Text key={r} style={styles.strong}>
                  {run.text}
                </Text>
              ) : (
                run.text
              ),
            )}
          </React.Fragment>
        ))}
      </Text>
    </View>
  );
}

/**
 * Some values depend on each other. Both header sides are 96 wide, which keeps the title centred.
 * The video box needs its 16:9 ratio because the absolutely filled video gives it no height.
 * Unselected rows and score cells have transparent borders of the same width as the coloured ones,
 * so highlighting does not shift the layout. The number column is fixed at 36 so that the times
 * line up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerSide: { width: 96, minHeight: 32, justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  headerLink: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  headerTitle: { flex: 1, textAlign: 'center', color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  reanalyze: { color: colors.secondary },
  dimmed: { opacity: 0.4 },
  runningLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  runningText: { color: colors.textSecondary, fontSize: fontSize.sm },
  failedText: { flex: 1, color: colors.invalid },
  body: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
  videoBox: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: '#000',
    borderRadius: borderRadius.md,
    overflow: 'hidden',
  },
  notice: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderLeftWidth: 4,
    padding: spacing.md,
    gap: spacing.xs,
  },
  noticeTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  noticeBody: { color: colors.textMuted, fontSize: fontSize.sm, lineHeight: 20 },
  strong: { color: colors.textSecondary, fontWeight: fontWeight.bold },
  loading: { marginVertical: spacing.xl },
  scoreRow: { flexDirection: 'row', gap: spacing.sm },
  scoreCell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  selfCell: { borderColor: colors.secondary },
  dot: { fontSize: fontSize.md },
  scoreCount: { color: colors.text, fontSize: fontSize.hero, fontWeight: fontWeight.heavy },
  scoreLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
  muted: { color: colors.textMuted, fontSize: fontSize.sm, lineHeight: 20 },
  summary: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    paddingVertical: spacing.md,
  },
  summaryCell: { flex: 1, alignItems: 'center', gap: spacing.xs },
  summaryValue: { color: colors.text, fontSize: fontSize.xxl, fontWeight: fontWeight.bold },
  summaryLabel: { color: colors.textSecondary, fontSize: fontSize.xs },
  sectionTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  candidate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: borderRadius.sm,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  candidateSelected: { borderColor: colors.secondary },
  candidateNumber: { color: colors.textSecondary, fontSize: fontSize.sm, width: 36 },
  candidateTime: {
    color: colors.text,
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    fontVariant: ['tabular-nums'],
  },
  candidateBand: { marginLeft: 'auto', color: colors.textSecondary, fontSize: fontSize.sm },
  footNote: { color: colors.textMuted, fontSize: fontSize.xs, textAlign: 'center', marginTop: spacing.sm },
});
