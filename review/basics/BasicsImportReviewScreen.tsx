/** The review of one stored basic-swing session with its video: the job, the swings, trim and marks. */
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AnalysisJobStore } from '../../analysis/jobs/analysisJobStore';
import { analysisJobs } from '../../capture';
import type { SwingMechanics } from '../../engine/mechanics';
import { VideoView } from '../../platform/videoPlayer';
import { MetricsGuideModal, VideoSpecLine } from '../../results';
import { repConfidenceSummary } from '../model/confidenceSummary';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { FullScreenOpener, ReviewFullScreen } from '../fullScreen/ReviewFullScreen';
import { footworkTravelCm, sessionHipBobCm } from '../model/sessionValues';
import type { ReviewRep } from '../model/types';
import { SwingNumStrip } from '../strip/SwingNumStrip';
import { VideoTimeline } from '../timeline/VideoTimeline';
import { selectedRegions } from '../selection/useRepSelection';
import { PoseSeriesSkeleton } from '../video/PoseSeriesSkeleton';
import { ActionButton, ActionRow, TrimAction } from '../screen/ActionRow';
import { ImportReviewHeader } from '../screen/ImportReviewHeader';
import { ReviewLayoutView, useReviewVideoStyle } from '../screen/ReviewLayoutView';
import { reviewScreenStyles } from '../screen/screenStyles';
import { useImportReviewScreen } from '../screen/useImportReviewScreen';
import { BasicsSessionSummary } from './BasicsSessionSummary';
import { BasicsSwingDetail } from './BasicsSwingDetail';
import {
  EMPTY_TEXT,
  JOB_CANCELLED_TEXT,
  JOB_FAILED_TEXT,
  jobCardControl,
  jobCardPercent,
  jobCardText,
  NO_CANCEL_TEXT,
  poseSourceLine,
  REVIEW_NOTE,
  timelineMarkers,
  TRIM_ERROR_TEXT,
  trimChanged,
  trimInvalid,
} from './basicsReview';
import { useBasicsImportReview } from './useBasicsImportReview';

/**
 * The route's params are cast to this type without a check at run time, so whoever navigates here
 * must supply both values.
 */
export interface BasicsImportReviewParams {
  sessionId: string;
  videoPath: string;
}

/** The route's screen, over the app's one job store. */
export function BasicsImportReviewScreen() {
  const params = useRoute().params as BasicsImportReviewParams;
  return <BasicsImportReview sessionId={params.sessionId} videoPath={params.videoPath} jobs={analysisJobs} />;
}

/**
 * Joins two hooks: one holds the player and the page's own state, the other the stored rows, the
 * job, the selection and the actions. The rest is derived anew on each render. The timeline,
 * strip, summary and detail are prepared once and placed both in the page and in the full-screen
 * view, so a change to one of them shows in both. The store arrives as a prop, which lets the same
 * screen run over any `AnalysisJobStore`.
 */
export function BasicsImportReview({
  sessionId,
  videoPath,
  jobs,
}: BasicsImportReviewParams & { jobs: AnalysisJobStore }) {
  const navigation = useNavigation();
  // Has to come before `useBasicsImportReview`, which takes the `player`, `prov.seed` and
  // `onPicked` made here.
  const { player, prov, videoSize, panel, guide, setGuide, fullScreen, setFullScreen, body, onPicked } =
    useImportReviewScreen(sessionId, videoPath);
  const videoStyle = useReviewVideoStyle();
  const review = useBasicsImportReview({ sessionId, videoPath, jobs, player, seedTrainee: prov.seed, onPicked });
  const { status, job, model, resolved, analyses, selection, actions } = review;
  // While true, the action buttons, the apply button, the number strip, the pose source line and
  // the body are hidden, so marks and trim can't be changed from those controls under a working
  // job. 'cancelled' and 'error' don't count as running: there the buttons stay, beside the card
  // that offers another analysis.
  const running = status === 'running';
  // The strip hands over the swing's mechanics as well; the selection needs just the rep, and the
  // mechanics are looked up again by id below.
  const pickRep = (rep: ReviewRep, _mechanics: SwingMechanics) => selection.pick(rep);

  // Takes the visible reps and not `review.rows`, so the timeline and the number strip show the
  // same set. Missed marks are passed separately because they belong to no swing.
  const markers = timelineMarkers({
    visible: review.visible,
    falsePositive: resolved.falsePositive,
    missed: resolved.missed,
    effSize: model.effSize,
    selectedId: selection.selectedId,
  });
  const regions = selectedRegions(review.selectedRep);
  // Draws the handles being edited, which can differ from `savedTrim` until the user applies them.
  // Moving a handle changes the handles alone; the stored trim is left as it was if the
  // re-analysis is refused.
  const timeline = (
    <VideoTimeline
      player={player}
      durationMs={review.durationMs}
      trimStartMs={review.handles.startMs}
      trimEndMs={review.handles.endMs}
      onTrimChange={actions.changeTrim}
      markers={markers}
      regions={regions}
    />
  );
  // A function and not an element, because closing a selection differs by place: the page passes
  // `clearInline`, the full-screen view `clearFullScreen`.
  const strip = (onClear: () => void) => (
    <SwingNumStrip
      swings={review.visible}
      selectedId={selection.selectedId}
      mechById={analyses.mechById}
      fpMap={resolved.falsePositive}
      kindPredById={analyses.kindPredById}
      effSize={model.effSize}
      effKind={model.effKind}
      onPick={pickRep}
      onClear={onClear}
    />
  );

  // The selection holds a rep, while the detail needs the stored row and the mechanics, both found
  // by the rep's id. Either lookup can come back undefined, and the detail is then left out.
  const selectedRow = review.selectedRep ? review.rowById.get(review.selectedRep.id) : undefined;
  const selectedMech = review.selectedRep ? analyses.mechById.get(review.selectedRep.id) : undefined;
  // Mixes two views of the same swings. `swings` carries the stored rows, so sizes are counted as
  // detected, while `effKinds` carries the kinds after corrections and the default. A small swing
  // corrected to large and DO therefore still counts as small, but as 허리 in the kind line. The hip
  // value is taken over `savedTrim`, so dragging the handles does not alter it before a
  // re-analysis.
  const summary = (
    <BasicsSessionSummary
      sessionId={sessionId}
      swings={review.rows}
      effKinds={review.reps.map((rep) => model.effKind(rep))}
      footworkStepCount={review.footwork.length}
      correctionCount={resolved.corrected.size}
      defaultKind={review.defaultKind}
      onSetDefaultKind={(kind) => void actions.chooseDefaultKind(kind)}
      groups={[...model.groups.values()]}
      confidence={repConfidenceSummary(review.reps, analyses.mechById)}
      coachInput={model.coachInput}
      motionKey={model.motionKey}
      footworkTravelCm={footworkTravelCm(review.footwork, review.frames)}
      sessionHipBobCm={sessionHipBobCm(review.frames, review.savedTrim)}
      prov={prov}
    />
  );
  // Null unless a rep is selected and both its row and its mechanics were found. The page then
  // falls back through `detail ?? summary`, so a failed lookup shows the session's summary and not
  // an empty card. `rangesOf` gives key and value pairs, which are turned into a plain object for
  // the component. An absent suggestion is passed as null.
  const detail =
    review.selectedRep && selectedRow && selectedMech ? (
      <BasicsSwingDetail
        swing={selectedRow}
        mechanics={selectedMech}
        falsePositive={resolved.falsePositive.has(selectedRow.id)}
        corrected={resolved.corrected.has(selectedRow.id)}
        effSize={model.effSize(review.selectedRep)}
        effKind={model.effKind(review.selectedRep)}
        suggestion={analyses.kindPredById.get(selectedRow.id) ?? null}
        ranges={Object.fromEntries(model.rangesOf(review.selectedRep))}
        ken8={model.ken8Of(review.selectedRep)}
        swings={review.rows}
        onCorrect={(row, size, kind) => void actions.correct(row, size, kind)}
        onToggleFalsePositive={(row) => void actions.toggleFalsePositive(row)}
      />
    ) : null;

  // Decides whether the apply button is offered. With 1000 to 5000 ms stored, clearing both
  // handles counts as a change and the button appears; once the re-analysis has stored the empty
  // trim, both sides are equal and it goes.
  const handlesChanged = trimChanged(review.handles, review.savedTrim);
  // An invalid range shows the error text and withholds the apply button, so a re-analysis can't
  // be started with it from here.
  const invalid = trimInvalid(review.handles);
  // Both ends must be null. A single handle that is set already counts as a trim, and the clear
  // action stays available.
  const noTrim = review.handles.startMs === null && review.handles.endMs === null;
  // With no missed mark there is no undo button, so `undoMissed` is not offered with nothing to
  // remove.
  const missedCount = resolved.missed.length;
  const fpCount = resolved.falsePositive.size;
  // Waiting for `loaded` keeps the "no swings" text from showing before the rows are read. A
  // cancelled or failed job hides the body even when older rows exist, leaving the ended card with
  // its retry button. Once the body is shown, the number of rows chooses between the detail or
  // summary and the empty text.
  const showBody = review.loaded && !running && status !== 'cancelled' && status !== 'error';

  // The inline video is dropped while full screen is open, because the same `player` is handed to
  // that view. Native controls and the spec line give way while a region plays. The job card needs
  // `job` as well as `running`, since its text, bar and control are read from it: extraction
  // offers a cancel, conversion a note that it can't be cancelled. The full-screen view gets a
  // detail only while a rep is selected, and undefined otherwise.
  return (
    <View style={styles.screen}>
      <ImportReviewHeader title="기초격자 측정" onBack={() => navigation.goBack()} onGuide={() => setGuide(true)} />

      <ReviewLayoutView
        bodyRef={body}
        top={
          <>
            {!fullScreen ? (
              <View style={videoStyle}>
                <VideoView
                  player={player}
                  style={StyleSheet.absoluteFill}
                  contentFit="contain"
                  nativeControls={!review.region.regionPlaying}
                  allowsFullscreen={false}
                />
                {review.skeleton && review.frames.length > 0 ? (
                  <PoseSeriesSkeleton player={player} frames={review.frames} videoSize={videoSize} />
                ) : null}
                {!review.region.regionPlaying ? <VideoSpecLine videoPath={videoPath} overlay player={player} /> : null}
                <FullScreenOpener onPress={() => setFullScreen(true)} />
              </View>
            ) : null}
            {timeline}
            {!running ? (
              <ActionRow>
                <TrimAction trimmed={!noTrim} onClear={actions.clearTrim} />
                <ActionButton label="이 위치 누락 표시" onPress={() => void actions.markMissed()} />
                {missedCount > 0 ? (
                  <ActionButton label={`누락 ${missedCount} ↩`} onPress={() => void actions.undoMissed()} />
                ) : null}
                {fpCount > 0 ? (
                  <ActionButton
                    label={`오검출 ${fpCount}`}
                    tint={review.fpShown ? colors.invalid : undefined}
                    onPress={actions.toggleFpShown}
                  />
                ) : null}
                {review.frames.length > 0 ? (
                  <ActionButton
                    label="🧍"
                    tint={review.skeleton ? colors.secondary : undefined}
                    faded={!review.skeleton}
                    onPress={actions.toggleSkeleton}
                  />
                ) : null}
              </ActionRow>
            ) : null}
            {invalid ? <Text style={styles.trimError}>{TRIM_ERROR_TEXT}</Text> : null}
            {handlesChanged && !invalid && !running ? (
              <Pressable accessibilityRole="button" style={styles.apply} onPress={() => void actions.reanalyze()}>
                <Text style={styles.applyText}>이 구간으로 다시 분석</Text>
              </Pressable>
            ) : null}
            {review.visible.length > 0 && !running ? strip(selection.clearInline) : null}
          </>
        }
      >
        {!running && review.poseVersion ? (
          <Text style={styles.poseSource}>{poseSourceLine(review.poseVersion)}</Text>
        ) : null}
        {running && job ? (
          <View style={styles.card} testID="job-card">
            <Text style={styles.cardText}>{jobCardText(job)}</Text>
            <View style={styles.barTrack}>
              <View
                testID="job-progress"
                style={[
                  styles.barFill,
                  {
                    width: `${jobCardPercent(job)}%`,
                    backgroundColor: job.phase === 'transcode' ? colors.secondary : colors.primary,
                  },
                ]}
              />
            </View>
            {jobCardControl(job) === 'cancel' ? <ActionButton label="취소" onPress={actions.cancelJob} /> : null}
            {jobCardControl(job) === 'no-cancel' ? <Text style={styles.muted}>{NO_CANCEL_TEXT}</Text> : null}
          </View>
        ) : null}
        {status === 'cancelled' || status === 'error' ? (
          <View style={styles.card} testID="job-ended-card">
            <Text style={[styles.cardText, status === 'error' ? { color: colors.invalid } : null]}>
              {status === 'error' ? JOB_FAILED_TEXT : JOB_CANCELLED_TEXT}
            </Text>
            <ActionButton label="다시 분석" onPress={actions.startJob} />
          </View>
        ) : null}
        {showBody && review.rows.length > 0 ? <View style={styles.card}>{detail ?? summary}</View> : null}
        {showBody && review.rows.length === 0 ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>기초격자</Text>
            <Text style={styles.muted}>{EMPTY_TEXT}</Text>
          </View>
        ) : null}
        {showBody && review.rows.length > 0 ? <Text style={styles.note}>{REVIEW_NOTE}</Text> : null}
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
        detail={review.selectedRep ? (detail ?? summary) : undefined}
        timeline={timeline}
        strip={review.visible.length > 0 ? strip(selection.clearFullScreen) : null}
      />
    </View>
  );
}

/**
 * Shared styles come first, so a name repeated in the second object would replace the shared one.
 * `screen`, `card` and `poseSource` are used above but not defined here; they come from
 * `reviewScreenStyles`, and a change to them there alters this screen too.
 */
const styles = {
  ...reviewScreenStyles,
  ...StyleSheet.create({
    trimError: { color: colors.invalid, fontSize: fontSize.sm, paddingHorizontal: spacing.md },
    apply: {
      marginHorizontal: spacing.md,
      marginBottom: spacing.sm,
      minHeight: 44,
      borderRadius: borderRadius.md,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    applyText: { color: colors.white, fontSize: fontSize.md, fontWeight: fontWeight.bold },
    cardTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
    cardText: { color: colors.text, fontSize: fontSize.sm },
    barTrack: { height: 6, borderRadius: 3, backgroundColor: colors.surfaceHighlight, overflow: 'hidden' },
    barFill: { height: 6 },
    muted: { color: colors.textMuted, fontSize: fontSize.sm },
    note: { color: colors.textMuted, fontSize: fontSize.xs },
  }),
};
