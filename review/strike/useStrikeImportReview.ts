/**
 * The state and actions of the strike import review: the session's analysis and its job, the pose series,
 * footwork, session row, the user's motion statistics and self-corrections, the trim range, the selected
 * strike with its review segment, and the values its panels draw. A failed read or write is not reported:
 * the state stays as last read.
 */
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAuthStore } from '../../account';
import { getActiveRubricPolicy } from '../../analysis/rubric/rubricProvider';
import { log } from '../../core/log';
import { POSE_SERIES_VERSION } from '../../engine/poseSeries/versions';
import type { PoseFrame } from '../../engine/poseSeries/types';
import type { SwingKind } from '../../engine/swingKind';
import type { VideoPlayer } from '../../platform/videoPlayer/types';
import type { ProvenanceTagState } from '../../results';
import { queryKeys, useFocusedQuery } from '../../ui/query';
import {
  getFootworkStepsBySession,
  getLabelsBySession,
  getMotionSegmentFrames,
  getMotionStatsByUser,
  getPoseSeriesPreferred,
  getSessionById,
  setSessionCaptureMode,
  setSessionDefaultKind,
  type FootworkStepRow,
  type StrikeLabelRow,
} from '../../store';
import { replaceLabel } from '../labelWrites';
import { computeRepAnalyses } from '../model/analyses';
import { repConfidenceSummary } from '../model/confidenceSummary';
import { kindOf } from '../model/kinds';
import { STRIKE_REVIEW } from '../model/params';
import { deriveReviewModel } from '../model/reviewModel';
import { footworkTravelCm, sessionHipBobCm } from '../model/sessionValues';
import {
  buildStrikeReps,
  captureTargetOf,
  indexSelfCorrections,
  SELF_BUWI_NOTE,
  selfCorrectionRow,
  type CaptureTarget,
} from '../model/strikeReps';
import type { RepSize, ReviewRep } from '../model/types';
import { useImportReviewLifetime } from '../screen/useImportReviewLifetime';
import { selectedRegions, useRepSelection } from '../selection/useRepSelection';
import { parseSegmentFrames, type ReviewSegment } from '../video/skeletonFrames';
import { usePlayerDurationMs } from '../video/usePlayerDurationMs';
import { useRegionPlayback } from '../video/useRegionPlayback';
import { poseSourceLine, repZanshin, sessionAverages } from './importReview';
import type { StrikeRepDetailProps, StrikeSessionAveragesProps, StrikeSessionSummaryProps } from './panelProps';
import { analysisCard } from './sessionAnalysis';
import {
  afterKindPress,
  afterSizePress,
  countInsideTrim,
  nextDefaultKind,
  silentSwingsOf,
  storedSeriesOf,
  strikeMarkers,
  strikeMotionFrames,
  type CorrectionChoice,
} from './strikeReview';
import { useSessionAnalysis } from './useSessionAnalysis';
import { useTrimRange } from './useTrimRange';

const TAG = '[strikereview]';
const KEEP_AWAKE_TAG = 'strike-import-review';

export interface StrikeReviewArgs {
  sessionId: string;
  videoPath: string;
  player: VideoPlayer;
  /** The trainee tag: seeded from the session row, handed to the summary. */
  prov: ProvenanceTagState;
  /** Scrolls the detail list to its top when a strike is picked. */
  onPicked?(): void;
}

/**
 * Takes the name of the action first and returns the error handler, so the same function serves
 * the effects and the catch blocks. It logs a warning and does not rethrow.
 */
const ignore = (what: string) => (error: unknown) => log.warn(TAG, `${what} 실패(무시):`, { error });

/** A failed read is not shown (the review keeps what it showed): it goes to the log once. */
function useLoggedFailure(what: string, error: Error | null): void {
  // Runs again only when the error object or the name changes, so ordinary renders with the same
  // failure add no further log lines.
  useEffect(() => {
    if (error) ignore(what)(error);
  }, [what, error]);
}

/**
 * Shared empty lists: a fresh [] at each render would change the dependencies of the memos below
 * and run the pose analysis again each time.
 */
const NO_STEPS: FootworkStepRow[] = [];
const NO_FRAMES: PoseFrame[] = [];
const NO_LABELS: StrikeLabelRow[] = [];

/**
 * Reads both under one query, so the frames and the footwork steps change together. If one read
 * fails, neither is replaced. A series that cannot be parsed is no failure: it gives stored as
 * null beside valid steps.
 */
async function readPoseAndFootwork(sessionId: string) {
  const [series, steps] = await Promise.all([
    getPoseSeriesPreferred(sessionId, POSE_SERIES_VERSION),
    getFootworkStepsBySession(sessionId),
  ]);
  return { stored: storedSeriesOf(series), steps };
}

/**
 * Data flows downwards: stored rows and the job feed the rep list, the list and the pose frames
 * feed the model, and the model feeds the panel props. Presses go the other way, into the store
 * first and then back through a read or a state change, so the panels show what was saved.
 */
export function useStrikeImportReview(args: StrikeReviewArgs) {
  const { sessionId, videoPath, player, onPicked } = args;
  // Taken out of prov so that the seeding effect depends on this function alone and not on the
  // whole tag state, which would seed again over the user's own edits.
  const seedTrainee = args.prov.seed;
  const userId = useAuthStore((state) => state.user?.id) ?? null;
  const client = useQueryClient();
  const analysis = useSessionAnalysis(sessionId, videoPath);
  const status = analysis.jobStatus;
  // Part of the query keys below: when the job goes from running to done the keys change, and that
  // is what makes the pose series, statistics and corrections be read again.
  const jobStatus = status ?? null;

  const [defaultKind, setDefaultKind] = useState<SwingKind | null>(null);
  const [target, setTarget] = useState<CaptureTarget>('PAD');
  // Holds the rep's id beside its frames because the frames arrive later than the selection, and a
  // reader must be able to tell whose they are.
  const [segment, setSegment] = useState<{ repId: string; segment: ReviewSegment } | null>(null);
  const [skeleton, setSkeleton] = useState(true);
  useImportReviewLifetime(KEEP_AWAKE_TAG);
  const durationMs = usePlayerDurationMs(player);

  // The session row, once per session: default kind, capture target, trainee and the stored trim.
  const row = useQuery({
    queryKey: queryKeys.sessions.row(sessionId),
    queryFn: () => getSessionById(sessionId),
    // Read afresh at each opening: a row held from an earlier one would seed values changed since.
    gcTime: 0,
  });
  const session = row.data;
  useEffect(() => {
    // Undefined means the row has not been read yet, so nothing is seeded. A null row does go on
    // and seeds the defaults.
    if (session === undefined) return;
    setDefaultKind(kindOf(session?.default_kind));
    setTarget(captureTargetOf(session?.capture_mode));
    seedTrainee(session?.subject ?? null);
  }, [session, seedTrainee]);
  useLoggedFailure('세션 읽기', row.error);
  // Undefined keeps "not read yet" apart from a row without a trim, which is passed as two null
  // bounds.
  const trim = useTrimRange(
    sessionId,
    session === undefined
      ? undefined
      : { startMs: session?.trim_start_ms ?? null, endMs: session?.trim_end_ms ?? null },
  );

  // Pose series and footwork, the user's averages over their other sessions and their self-corrections: at
  // opening and at every change of the job's status (what was read before stays shown meanwhile).
  const series = useFocusedQuery({
    queryKey: queryKeys.sessions.poseAndFootwork(sessionId, jobStatus),
    // Structural sharing is off because it would compare the old and new frames deeply. The price
    // is that each completed read gives new frame objects, and everything computed from them runs
    // again.
    queryFn: () => readPoseAndFootwork(sessionId),
    placeholderData: keepPreviousData,
    structuralSharing: false,
  });
  const frames = series.data?.stored?.frames ?? NO_FRAMES;
  const poseVersion = series.data?.stored?.version ?? null;
  const footwork = series.data?.steps ?? NO_STEPS;
  const statsRead = useFocusedQuery({
    queryKey: queryKeys.sessions.motionStats(userId ?? '', sessionId, jobStatus),
    // The session's own id goes along because the averages are meant to cover the user's other
    // sessions.
    queryFn: () => getMotionStatsByUser(userId ?? '', sessionId),
    enabled: userId !== null,
    placeholderData: keepPreviousData,
  });
  // The check on userId is needed beside enabled: keepPreviousData can still hand out the last
  // user's statistics while the query is disabled.
  const stats = userId === null ? null : (statsRead.data ?? null);
  const labelsKey = queryKeys.sessions.selfCorrections(sessionId, userId ?? '', jobStatus);
  // Labels of a session can carry other notes, and only those with the self-correction note may
  // reach the correction index.
  const readSelfCorrections = async () =>
    (await getLabelsBySession(sessionId, userId ?? '')).filter((r) => r.note === SELF_BUWI_NOTE);
  const labelsRead = useFocusedQuery({
    queryKey: labelsKey,
    queryFn: readSelfCorrections,
    enabled: userId !== null,
    placeholderData: keepPreviousData,
  });
  const labels = userId === null ? NO_LABELS : (labelsRead.data ?? NO_LABELS);
  useLoggedFailure('포즈 시리즈·풋워크 읽기', series.error);
  useLoggedFailure('동작 통계 읽기', statsRead.error);
  useLoggedFailure('보정 읽기', labelsRead.error);
  // Marks the current key's corrections as stale, which makes the mounted query read them again.
  const readLabels = () => client.invalidateQueries({ queryKey: labelsKey });

  // The model. The analysed set is every committed candidate, kept apart from the trim and the capture
  // target so that neither recomputes the costly values.
  const analysed = useMemo(
    () => buildStrikeReps(analysis.candidates, analysis.motions, null, 'PAD').committed,
    [analysis.candidates, analysis.motions],
  );
  // The same builder with the real trim range and target. Committed still holds the candidates
  // outside the trim, while reps holds only those inside it; the difference is shown as
  // outsideCount.
  const { committed, reps } = useMemo(
    () => buildStrikeReps(analysis.candidates, analysis.motions, trim.range, target),
    [analysis.candidates, analysis.motions, trim.range, target],
  );
  // Computed for the whole analysed set and looked up by id later, so moving a trim bound finds
  // the values of a strike that comes back into range ready.
  const analyses = useMemo(
    () => computeRepAnalyses(frames, analysed, STRIKE_REVIEW, durationMs),
    [frames, analysed, durationMs],
  );
  const corrections = useMemo(() => indexSelfCorrections(labels, userId), [labels, userId]);
  const model = useMemo(
    () =>
      deriveReviewModel({
        params: STRIKE_REVIEW,
        reps,
        corrections,
        defaultKind,
        analyses,
        policy: getActiveRubricPolicy(),
      }),
    [reps, corrections, defaultKind, analyses],
  );

  // Swings without a sound: the detector runs again only when the frames or the list's onsets change.
  const motionFrames = useMemo(() => strikeMotionFrames(frames), [frames]);
  // The onsets as text, for example "2030,8010". The reps array is new after each change of
  // target, but equal text keeps the memo below from running the detector again.
  const onsetKey = reps.map((rep) => rep.anchorMs).join(',');
  // The empty text needs its own case: ''.split(',') gives one empty string, which Number turns
  // into 0, an onset at the very start that no strike made.
  const silentSwings = useMemo(
    () => silentSwingsOf(motionFrames, onsetKey === '' ? [] : onsetKey.split(',').map(Number)),
    [motionFrames, onsetKey],
  );
  // The onsets come from the trimmed list, so a strike outside the trim has no onset there and
  // turns up as silent. With a trim from 6000, a strike at 2030 would do so. Counting only inside
  // the range takes it out again.
  const silentSwingCount = countInsideTrim(silentSwings, trim.range);

  // Selection and playback follow over the rep list.
  const region = useRegionPlayback(player);
  const loadSegment = useCallback(
    (rep: ReviewRep) => {
      // Called before the motion lookup, so the list scrolls up for a strike without a motion row
      // too.
      onPicked?.();
      // The segment is stored under the motion row's id, not the candidate's, so a strike without
      // a motion row has none to read.
      const motion = analysis.motionByCandidate.get(rep.id);
      if (!motion) return;
      // Never fails: a segment that cannot be read is drawn without frames.
      void getMotionSegmentFrames(motion.id)
        .then(parseSegmentFrames, () => [])
        .then((segmentFrames) => setSegment({ repId: rep.id, segment: { ...rep.playWindow, frames: segmentFrames } }));
    },
    [onPicked, analysis.motionByCandidate],
  );
  const selection = useRepSelection({ player, region, followSet: reps, onPicked: loadSegment });
  // Looked up afresh in the current list, so the panels draw the rep as rebuilt after a trim or
  // target change and not the object that was picked.
  const selectedRep = reps.find((rep) => rep.id === selection.selectedId) ?? null;
  const { deselect } = selection;
  // A strike that the trim range leaves out is no longer selected.
  useEffect(() => {
    // Deselecting makes the id null, so the effect does not fire again for the same loss.
    if (selection.selectedId !== null && !selectedRep) deselect();
  }, [selection.selectedId, selectedRep, deselect]);

  // Writes.
  const writeCorrection = async (rep: ReviewRep, choice: CorrectionChoice) => {
    // A correction belongs to a user, so without one the press does nothing.
    if (!userId) return;
    const existing = corrections.get(rep.id);
    // The kind the rep would have without its correction. It fills the kind when only the size was
    // corrected.
    const baseline = model.baselineKind(rep);
    // Two dropped parts mean no correction is left, so null takes the place of a new row.
    // Otherwise the row is complete: with engine size LARGE and a correction of SMALL and KO,
    // pressing LARGE gives size null and kind KO, and the row is built from LARGE and KO.
    const next =
      choice.size === null && choice.kind === null
        ? null
        : selfCorrectionRow({
            sessionId,
            userId,
            rep,
            chosen: { size: choice.size ?? rep.engineSize, kind: choice.kind ?? baseline },
            baselineKind: baseline,
            nowMs: Date.now(),
          });
    try {
      // The old row's id goes with the new row in one call, so a second press replaces the first
      // correction and does not add another beside it.
      await replaceLabel(existing?.row.id ?? null, next);
    } catch (error) {
      ignore('보정 저장')(error);
    }
    // Read again after a failure as well, so the chips show what is stored and not what was
    // pressed.
    await readLabels();
  };
  const pressSize = (rep: ReviewRep, size: RepSize) =>
    void writeCorrection(rep, afterSizePress(rep, corrections.get(rep.id), size));
  // Both kinds come from the model at the time of the press. With KO shown over a baseline of MEN,
  // pressing either one clears the kind and pressing DO sets it.
  const pressKind = (rep: ReviewRep, kind: SwingKind) =>
    void writeCorrection(
      rep,
      afterKindPress(corrections.get(rep.id), kind, {
        effKind: model.effKind(rep),
        baselineKind: model.baselineKind(rep),
      }),
    );

  const pressDefaultKind = async (kind: SwingKind) => {
    const next = nextDefaultKind(defaultKind, kind);
    try {
      // Stored first and shown second: if the write fails, the chip stays at the kind the session
      // row still holds.
      await setSessionDefaultKind(sessionId, next);
      setDefaultKind(next);
    } catch (error) {
      ignore('기본 부위 저장')(error);
    }
  };
  const pressTarget = async (next: CaptureTarget) => {
    try {
      await setSessionCaptureMode(sessionId, next);
      // Changing the target rebuilds the rep list and decides whether 합1 is shown, but leaves the
      // analysed set alone, so the pose analysis does not run again.
      setTarget(next);
    } catch (error) {
      ignore('타격 대상 저장')(error);
    }
  };

  // What the panels draw.
  const motionOf = (rep: ReviewRep) => analysis.motionByCandidate.get(rep.id) ?? null;
  // After a new pick, the segment still belongs to the earlier strike until its frames arrive. The
  // id check keeps zanshin null meanwhile, as those frames would be measured against the wrong
  // onset.
  const zanshin =
    selectedRep && segment?.repId === selectedRep.id ? repZanshin(segment.segment.frames, selectedRep.anchorMs) : null;
  // Built only for a selected strike inside the trim. The lookups by id may find nothing, and null
  // then tells the panel that a value is absent.
  const detail: StrikeRepDetailProps | null = selectedRep
    ? {
        rep: selectedRep,
        motion: motionOf(selectedRep),
        mechanics: analyses.mechById.get(selectedRep.id) ?? null,
        correction: corrections.get(selectedRep.id) ?? null,
        effSize: model.effSize(selectedRep),
        effKind: model.effKind(selectedRep),
        suggestion: analyses.kindPredById.get(selectedRep.id) ?? null,
        ranges: model.rangesOf(selectedRep),
        ken8: model.ken8Of(selectedRep),
        target,
        stats,
        zanshin,
        onPressSize: (size) => pressSize(selectedRep, size),
        onPressKind: (kind) => pressKind(selectedRep, kind),
      }
    : null;
  // The effective sizes and kinds are mapped from reps in order, so index i in each list is the
  // same strike. Except for the footwork, which is not trimmed here, the counts follow the trim
  // range.
  const summary: StrikeSessionSummaryProps = {
    sessionId,
    reps,
    effSizes: reps.map((rep) => model.effSize(rep)),
    effKinds: reps.map((rep) => model.effKind(rep)),
    footworkStepCount: footwork.length,
    silentSwingCount,
    defaultKind,
    onPressDefaultKind: (kind) => void pressDefaultKind(kind),
    target,
    onPressTarget: (next) => void pressTarget(next),
    prov: args.prov,
    confidence: repConfidenceSummary(reps, analyses.mechById),
    coachInput: model.coachInput,
    motionKey: model.motionKey,
    groups: [...model.groups.values()],
    footworkTravelCm: footworkTravelCm(footwork, frames),
    sessionHipBobCm: sessionHipBobCm(frames, trim.range),
  };
  // A strike without a motion row passes undefined, so sessionAverages has to accept gaps in its
  // input.
  const averagesOfReps = useMemo(
    () => sessionAverages(reps.map((rep) => analysis.motionByCandidate.get(rep.id))),
    [reps, analysis.motionByCandidate],
  );
  const averages: StrikeSessionAveragesProps = { repCount: reps.length, averages: averagesOfReps, stats };

  // Compared with null and not by truth, so a start bound of 0 counts as a trim.
  const trimmed = trim.range.startMs != null || trim.range.endMs != null;

  // The card is given the committed count, not the length of reps, so a trim that leaves out every
  // strike does not read as an analysis that found none. The pose source is withheld until the
  // rows are loaded and while the job runs.
  return {
    analysis,
    card: analysisCard({ loaded: analysis.loaded, job: analysis.job, committedCount: committed.length }),
    running: analysis.analyzing,
    frames,
    poseSource: analysis.loaded && !analysis.analyzing ? poseSourceLine(poseVersion) : null,
    durationMs,
    trim: { range: trim.range, trimmed, setBound: trim.setBound, clear: trim.clear },
    /** Committed candidates outside the trim range. */
    outsideCount: committed.length - reps.length,
    reps,
    model,
    region,
    selection,
    selectedRep,
    segment: segment?.segment ?? null,
    markers: strikeMarkers(reps, selection.selectedId),
    regions: selectedRegions(selectedRep),
    // Gives the effective values, with corrections and the default kind applied, so labels on the
    // video agree with the panels.
    labelOf: (rep: ReviewRep) => ({ size: model.effSize(rep), kind: model.effKind(rep) }),
    skeleton,
    // Toggles from the previous state, so two presses before a render cancel out.
    toggleSkeleton: () => setSkeleton((on) => !on),
    detail,
    summary,
    averages,
  };
}

/**
 * Inferred from the hook, so a value added to its return reaches the screen's types without a
 * second declaration.
 */
export type StrikeReview = ReturnType<typeof useStrikeImportReview>;
