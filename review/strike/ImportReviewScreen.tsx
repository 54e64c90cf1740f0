/**
 * The strike import review: one stored strike session's video with the strikes that the sound found and
 * the body motion does not rule out, the trim range as a display filter, per-strike corrections of size
 * and kind, the session's default kind and capture target. Its state and actions live in
 * `useStrikeImportReview`; this draws them.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { videoFileAddress } from '../../core/fileAddress';
import { useVideoPlayer } from '../../platform/videoPlayer';
import { MetricsGuideModal, useProvenanceTag, useVideoSpec, VideoSpecLine } from '../../results';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { StatusChip } from '../../ui/widgets/StatusChip';
import { usePanelState } from '../fullScreen/DetailPanel';
import { FullScreenOpener, ReviewFullScreen } from '../fullScreen/ReviewFullScreen';
import { StrikeNumStrip } from '../strip/StrikeNumStrip';
import { VideoTimeline } from '../timeline/VideoTimeline';
import { PoseSeriesSkeleton } from '../video/PoseSeriesSkeleton';
import { SegmentReviewVideo } from '../video/SegmentReviewVideo';
import { AnalysisStateCard } from './AnalysisStateCard';
import { StrikeRepDetail } from './StrikeRepDetail';
import { StrikeSessionAverages } from './StrikeSessionAverages';
import { StrikeSessionSummary } from './StrikeSessionSummary';
import { useStrikeImportReview } from './useStrikeImportReview';

export interface ImportReviewParams {
  sessionId: string;
  videoPath: string;
}

const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export function ImportReviewScreen() {
  const navigation = useNavigation();
  const { sessionId, videoPath } = useRoute().params as ImportReviewParams;
  const player = useVideoPlayer(videoFileAddress(videoPath), (made) => {
    made.loop = false;
  });
  const prov = useProvenanceTag(sessionId);
  const spec = useVideoSpec(videoPath);
  const panel = usePanelState();
  const [guide, setGuide] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const body = useRef<ScrollView>(null);
  const onPicked = useCallback(() => body.current?.scrollTo({ y: 0, animated: true }), []);
  const review = useStrikeImportReview({ sessionId, videoPath, player, prov, onPicked });
  const { analysis, selection, trim } = review;
  const videoSize = spec && spec.width > 0 ? { width: spec.width, height: spec.height } : null;
  const hasFrames = review.frames.length > 0;
  const hasReps = review.reps.length > 0;

  const timeline = (
    <VideoTimeline
      player={player}
      durationMs={review.durationMs}
      trimStartMs={trim.range.startMs}
      trimEndMs={trim.range.endMs}
      onTrimChange={trim.setBound}
      markers={review.markers}
      regions={review.regions}
    />
  );
  const strip = (onClear: () => void) => (
    <StrikeNumStrip
      strikes={review.reps}
      selectedId={selection.selectedId}
      labelOf={review.labelOf}
      onPick={selection.pick}
      onClear={onClear}
    />
  );
  const detail = review.detail ? <StrikeRepDetail {...review.detail} /> : null;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          hitSlop={HIT_SLOP}
          onPress={() => navigation.goBack()}
        >
          <Text style={styles.back}>‹</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          타격 측정
        </Text>
        <StatusChip label="임포트" color={colors.secondary} />
        <View style={styles.spacer} />
        <Pressable accessibilityRole="button" hitSlop={HIT_SLOP} onPress={() => setGuide(true)}>
          <Text style={styles.guideButton}>ⓘ 항목</Text>
        </Pressable>
      </View>

      <View>
        {!fullScreen ? (
          <View style={styles.video}>
            <SegmentReviewVideo
              player={player}
              videoPath={videoPath}
              segment={review.segment}
              style={StyleSheet.absoluteFill}
              showSkeleton={!hasFrames}
              nativeControls={!review.region.regionPlaying}
            />
            {review.skeleton && hasFrames ? (
              <PoseSeriesSkeleton player={player} frames={review.frames} videoSize={videoSize} />
            ) : null}
            {!review.region.regionPlaying ? (
              <VideoSpecLine videoPath={videoPath} audio overlay player={player} />
            ) : null}
            <FullScreenOpener onPress={() => setFullScreen(true)} />
          </View>
        ) : null}
        {timeline}
        {!review.running ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.actions}>
            {trim.trimmed ? (
              <ActionButton label="전체설정" onPress={trim.clear} />
            ) : (
              <Text style={styles.actionNote}>구간설정 가능</Text>
            )}
            {review.outsideCount !== 0 ? (
              <Text style={styles.actionNote}>{`구간 밖 ${review.outsideCount}건 제외`}</Text>
            ) : null}
            {hasFrames ? (
              <ActionButton
                label="🧍"
                accessibilityLabel="스켈레톤 표시"
                selected={review.skeleton}
                tint={review.skeleton ? colors.secondary : undefined}
                faded={!review.skeleton}
                onPress={review.toggleSkeleton}
              />
            ) : null}
          </ScrollView>
        ) : null}
        {hasReps ? strip(selection.clearInline) : null}
      </View>

      <ScrollView ref={body} contentContainerStyle={styles.body}>
        <AnalysisStateCard
          card={review.card}
          label={analysis.analyzeLabel}
          progress={analysis.analyzeProgress}
          onRetry={analysis.restart}
        />
        {review.poseSource ? <Text style={styles.poseSource}>{review.poseSource}</Text> : null}
        {hasReps ? <View style={styles.card}>{detail ?? <StrikeSessionSummary {...review.summary} />}</View> : null}
        {hasReps && !review.selectedRep ? (
          <View style={styles.card}>
            <StrikeSessionAverages {...review.averages} />
          </View>
        ) : null}
        <Pressable
          accessibilityRole="link"
          onPress={() =>
            (navigation as { navigate: (name: string, params: object) => void }).navigate('LabelingSession', {
              sessionId,
              videoPath,
            })
          }
        >
          <Text style={styles.link}>정밀 레이블 (전문가용) →</Text>
        </Pressable>
      </ScrollView>

      <MetricsGuideModal visible={guide} onClose={() => setGuide(false)} />
      <ReviewFullScreen
        visible={fullScreen}
        onClose={() => setFullScreen(false)}
        player={player}
        frames={review.frames}
        showSkeleton={review.skeleton}
        videoSize={videoSize}
        selectedNumber={review.selectedRep?.number ?? null}
        panel={panel}
        detail={detail ?? undefined}
        timeline={timeline}
        strip={hasReps ? strip(selection.clearFullScreen) : null}
      />
    </View>
  );
}

function ActionButton({
  label,
  accessibilityLabel,
  onPress,
  tint,
  faded,
  selected,
}: {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  tint?: string;
  faded?: boolean;
  selected?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={[styles.action, tint ? { borderColor: tint, backgroundColor: `${tint}22` } : null]}
    >
      <Text style={[styles.actionText, tint ? { color: tint } : null, faded ? { opacity: 0.4 } : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  back: { color: colors.text, fontSize: fontSize.xxl, paddingRight: spacing.xs },
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  spacer: { flex: 1 },
  guideButton: { color: colors.textSecondary, fontSize: fontSize.sm },
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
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
  link: { color: colors.primary, fontSize: fontSize.md, paddingVertical: spacing.md },
});
