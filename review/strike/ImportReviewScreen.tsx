/**
 * The strike import review: one stored strike session's video with the strikes that the sound found and
 * the body motion does not rule out, the trim range as a display filter, per-strike corrections of size
 * and kind, the session's default kind and capture target. Its state and actions live in
 * `useStrikeImportReview`; this draws them.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MetricsGuideModal, VideoSpecLine } from '../../results';
import { colors, fontSize, spacing } from '../../ui/theme/tokens';
import { FullScreenOpener, ReviewFullScreen } from '../fullScreen/ReviewFullScreen';
import { ActionButton, ActionNote, ActionRow, TrimAction } from '../screen/ActionRow';
import { ImportReviewHeader } from '../screen/ImportReviewHeader';
import { ReviewLayoutView, useReviewVideoStyle } from '../screen/ReviewLayoutView';
import { reviewScreenStyles } from '../screen/screenStyles';
import { useImportReviewScreen } from '../screen/useImportReviewScreen';
import { StrikeNumStrip } from '../strip/StrikeNumStrip';
import { VideoTimeline } from '../timeline/VideoTimeline';
import { PoseSeriesSkeleton } from '../video/PoseSeriesSkeleton';
import { SegmentReviewVideo } from '../video/SegmentReviewVideo';
import { AnalysisStateCard } from './AnalysisStateCard';
import { StrikeRepDetail } from './StrikeRepDetail';
import { StrikeSessionAverages } from './StrikeSessionAverages';
import { StrikeSessionSummary } from './StrikeSessionSummary';
import { useStrikeImportReview } from './useStrikeImportReview';

/**
 * Both values are required: the screen casts the route's params to this shape without a check, so
 * whoever navigates here has to pass them.
 */
export interface ImportReviewParams {
  sessionId: string;
  videoPath: string;
}

/**
 * Order matters in the two hooks: the first yields the player, `prov` and `onPicked` that the
 * second takes as inputs. From then on the function only arranges what they hold, drawing the
 * timeline, the strip and the strike detail both inline and in the full-screen view from the same
 * values.
 */
export function ImportReviewScreen() {
  const navigation = useNavigation();
  const { sessionId, videoPath } = useRoute().params as ImportReviewParams;
  const { player, prov, videoSize, panel, guide, setGuide, fullScreen, setFullScreen, body, onPicked } =
    useImportReviewScreen(sessionId, videoPath);
  const review = useStrikeImportReview({ sessionId, videoPath, player, prov, onPicked });
  const videoStyle = useReviewVideoStyle();
  const { analysis, selection, trim } = review;
  // Stored frames decide which skeleton is drawn: with them, `PoseSeriesSkeleton` overlays the
  // video when the toggle is on; without them, `SegmentReviewVideo` is told to draw its own and
  // the toggle is hidden. One flag for both keeps two skeletons from being drawn over each other.
  const hasFrames = review.frames.length > 0;
  // With no reps the strip, the summary card and the averages card all disappear together.
  const hasReps = review.reps.length > 0;

  // One element, placed both under the inline video and in the full-screen view; both copies get
  // the same player and trim bounds.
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
  // A function rather than an element because clearing the selection differs by place: the inline
  // strip calls `clearInline`, the full-screen one `clearFullScreen`. Picking is the same for
  // both.
  const strip = (onClear: () => void) => (
    <StrikeNumStrip
      strikes={review.reps}
      selectedId={selection.selectedId}
      labelOf={review.labelOf}
      onPick={selection.pick}
      onClear={onClear}
    />
  );
  // Null while there is no strike detail to show. The inline card then falls back to the session
  // summary through `??`, and the full-screen view receives undefined.
  const detail = review.detail ? <StrikeRepDetail {...review.detail} /> : null;

  // The inline video is removed while the full-screen view is open, so that the player is shown in
  // one place, whereas the timeline and strip stay mounted below. During region playback the
  // native controls and the spec line step aside. The action row waits until the analysis is no
  // longer running. The averages card shows only with reps and no selected one, since a picked
  // strike fills the first card with its detail.
  return (
    <View style={styles.screen}>
      <ImportReviewHeader title="타격 측정" onBack={() => navigation.goBack()} onGuide={() => setGuide(true)} />

      <ReviewLayoutView
        bodyRef={body}
        top={
          <>
            {!fullScreen ? (
              <View style={videoStyle}>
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
              <ActionRow>
                <TrimAction trimmed={trim.trimmed} onClear={trim.clear} />
                {review.outsideCount !== 0 ? <ActionNote text={`구간 밖 ${review.outsideCount}건 제외`} /> : null}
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
              </ActionRow>
            ) : null}
            {hasReps ? strip(selection.clearInline) : null}
          </>
        }
      >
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
      </ReviewLayoutView>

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

/**
 * The screen's own sheet is spread last, so a name in both would take the value given here.
 */
const styles = {
  ...reviewScreenStyles,
  ...StyleSheet.create({
    link: { color: colors.primary, fontSize: fontSize.md, paddingVertical: spacing.md },
  }),
};
