/**
 * The state and actions of the basic-swing import review: the five reads at each focus and after the job
 * ends (on the import reviews' skeleton, `useImportReviewBase`), the session's analysis job, the trim and its
 * re-analysis, and the marks and default kind. A failed read or write is not reported: the state stays as last read.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';

import type { AnalysisJobStore } from '../../analysis/jobs/analysisJobStore';
import type { AnalysisJobStatus, DurationResolver } from '../../analysis/jobs/types';
import { getActiveRubricPolicy } from '../../analysis/rubric/rubricProvider';
import { log } from '../../core/log';
import { healPoseSeriesFrames } from '../../engine/pose/storedFrames';
import { POSE_SERIES_VERSION } from '../../engine/poseSeries/versions';
import type { PoseFrame } from '../../engine/poseSeries/types';
import { SWING_ENGINE_VERSION, type SwingSize } from '../../engine/swing';
import type { SwingKind } from '../../engine/swingKind';
import { showAlert } from '../../platform/alert';
import type { VideoPlayer } from '../../platform/videoPlayer/types';
import {
  deleteBasicMotionsBySession,
  deleteFootworkStepsBySession,
  deleteSwingMark,
  getBasicMotionsBySession,
  getFootworkStepsBySession,
  getPoseSeriesPreferred,
  getSessionById,
  getSwingMarksBySession,
  insertSwingMark,
  setSessionDefaultKind,
  updateSessionTrim,
  type BasicMotionRow,
  type FootworkStepRow,
  type SwingMarkRow,
} from '../../store';
import { queryKeys } from '../../ui/query';
import { stableSort } from '../../core/stableSort';
import { computeRepAnalyses } from '../model/analyses';
import { kindOf, sizeOf } from '../model/kinds';
import { SWING_REVIEW } from '../model/params';
import { deriveReviewModel } from '../model/reviewModel';
import { swingFollowSet } from '../model/follow';
import {
  buildSwingReps,
  correctedMark,
  falsePositiveMark,
  missedMark,
  resolveSwingMarks,
  swingCorrections,
} from '../model/swingReps';
import type { ReviewRep } from '../model/types';
import { useImportReviewBase } from '../screen/useImportReviewBase';
import { useImportReviewLifetime } from '../screen/useImportReviewLifetime';
import { useRepSelection } from '../selection/useRepSelection';
import { usePlayerDurationMs } from '../video/usePlayerDurationMs';
import { useRegionPlayback } from '../video/useRegionPlayback';
import {
  latestMissed,
  NO_TRIM,
  REANALYSIS_BUSY_MESSAGE,
  REANALYSIS_BUSY_TITLE,
  shouldAutoStart,
  trimInvalid,
  type TrimRange,
} from './basicsReview';

const TAG = '[basicsreview]';
const KEEP_AWAKE_TAG = 'basics-import-review';
/**
 * The wait between two looks at the player's duration while it is not yet known.
 */
const RESOLVER_INTERVAL_MS = 200;

/**
 * The session, its video and the shared objects that the hook works on. The job store and the
 * player belong to the caller; the hook neither creates nor disposes of them.
 */
export interface BasicsReviewArgs {
  sessionId: string;
  videoPath: string;
  jobs: AnalysisJobStore;
  player: VideoPlayer;
  /** Seeds the trainee tag with the session row's subject. */
  seedTrainee(subject: string | null): void;
  /** Scrolls the body to its top when a swing is picked. */
  onPicked?(): void;
}

/**
 * Builds a handler for a caught error: the first call names the action, the second takes the error
 * and logs it as a warning.
 */
const ignore = (what: string) => (error: unknown) => log.warn(TAG, `${what} 실패(무시):`, { error });

/** The review's stored results: the swings of the current engine, footwork, pose series, row and marks. */
async function readBasicsResults(sessionId: string) {
  // The reads run together, and one that fails rejects the whole result, so the screen never gets
  // a mix of read and missing parts.
  const [motions, footwork, series, session, marks] = await Promise.all([
    getBasicMotionsBySession(sessionId),
    getFootworkStepsBySession(sessionId),
    getPoseSeriesPreferred(sessionId, POSE_SERIES_VERSION),
    getSessionById(sessionId),
    getSwingMarksBySession(sessionId),
  ]);
  // Rows of another engine version count as absent. A session holding only such rows has a swing
  // count of 0, which lets `shouldAutoStart` ask for a new analysis.
  const rows = stableSort(
    motions.filter((row) => row.swing_engine_version === SWING_ENGINE_VERSION),
    (a, b) => a.swing_index - b.swing_index,
  );
  let frames: PoseFrame[] | null = null;
  if (series?.frames) {
    // The parse has its own catch so that an unreadable series costs the frames alone: swings,
    // marks and trim are still returned.
    try {
      frames = healPoseSeriesFrames(JSON.parse(series.frames) as PoseFrame[]);
    } catch (error) {
      ignore('포즈 시리즈 해석')(error);
    }
  }
  // A missing session row gives the same open range as one without a trim: null at both ends.
  const savedTrim: TrimRange = { startMs: session?.trim_start_ms ?? null, endMs: session?.trim_end_ms ?? null };
  return {
    rows,
    footwork,
    marks,
    /** The series' frames; null without a series, or when it could not be read (the ones before stay). */
    frames,
    poseVersion: series ? series.pose_engine_version : null,
    savedTrim,
    defaultKind: kindOf(session?.default_kind),
    subject: session?.subject ?? null,
  };
}

type BasicsResults = Awaited<ReturnType<typeof readBasicsResults>>;

/**
 * Adapts the read results to `shouldAutoStart`. `loaded` is fixed to true because data is already
 * at hand here. Either count at 0 is enough: five swings without footwork still ask for a job,
 * unless one was started, is running or is done.
 */
const needsJob = ({
  data,
  started,
  status,
}: {
  data: BasicsResults;
  started: boolean;
  status: AnalysisJobStatus | undefined;
}) =>
  shouldAutoStart({
    loaded: true,
    started,
    status,
    swingCount: data.rows.length,
    footworkCount: data.footwork.length,
  });

/**
 * Shared empty lists rather than a new `[]` per render: a new array would change the dependencies
 * of the memos below and recompute the whole model each time while there is no data.
 */
const NO_ROWS: BasicMotionRow[] = [];
const NO_FRAMES: PoseFrame[] = [];
const NO_STEPS: FootworkStepRow[] = [];
const NO_MARKS: SwingMarkRow[] = [];

/**
 * Data flows one way: the base hook reads the results, the rows become reps, the marks are
 * resolved against those reps, and the model is derived from both with the default kind. Actions
 * write to the store first and then change the held data, by a reread of the marks or by `edit`,
 * which recomputes the steps that depend on it.
 */
export function useBasicsImportReview(args: BasicsReviewArgs) {
  const { sessionId, videoPath, jobs, player, seedTrainee } = args;
  // The range being edited, kept apart from `savedTrim`, which is the range in the store. The two
  // meet at the first read and at a re-analysis.
  const [handles, setHandles] = useState<TrimRange>(NO_TRIM);
  const [fpShown, setFpShown] = useState(true);
  const [skeleton, setSkeleton] = useState(true);
  const mounted = useImportReviewLifetime(KEEP_AWAKE_TAG);
  const durationMs = usePlayerDurationMs(player);
  /** Resolvers still polling the player: told to stop when the screen goes. */
  const pollStops = useRef(new Set<() => void>());

  // Selects this session's job alone, so updates that leave that entry unchanged do not render the
  // screen again. Undefined while the session has no job.
  const job = useStore(jobs, (state) => state.jobs[sessionId]);

  // Stopping a resolver settles its promise with 0, so a job that waits for the length is not left
  // hanging after the screen has gone. Each stop removes itself from the set, hence the walk over
  // a copy.
  useEffect(() => {
    const stops = pollStops.current;
    return () => {
      for (const stop of [...stops]) stop();
    };
  }, []);

  /** The job's resolver: the player's length as soon as it is above 0, looking every 200 ms until told to stop. */
  const resolveDuration = useCallback<DurationResolver>(
    (signal) =>
      new Promise<number>((resolve) => {
        let timer: ReturnType<typeof setTimeout> | null = null;
        // Ends the polling from outside, by an abort or by the unmount. Resolving with 0 means
        // that no length was found; the promise does not reject.
        const stop = () => {
          if (timer) clearTimeout(timer);
          pollStops.current.delete(stop);
          resolve(0);
        };
        const look = () => {
          const seconds = player.duration;
          // A duration of NaN or 0, as before the video has loaded, fails this test and polling
          // goes on. Once known, it is turned into whole milliseconds: 12.3456 s becomes 12346.
          if (seconds > 0) {
            pollStops.current.delete(stop);
            resolve(Math.round(seconds * 1000));
            return;
          }
          timer = setTimeout(look, RESOLVER_INTERVAL_MS);
        };
        // Tested before the listener is added, because a signal that has already been aborted does
        // not fire the event again.
        if (signal?.aborted || !mounted.current) return resolve(0);
        signal?.addEventListener('abort', stop);
        // Registered before the first look, which may succeed at once and then has to find the
        // entry to delete it.
        pollStops.current.add(stop);
        look();
      }),
    [player, mounted],
  );

  // The job runs on in its store and is followed through `job`, so its promise is not awaited
  // here.
  const startBasicsJob = useCallback(() => {
    void jobs.getState().startBasicsJob(sessionId, videoPath, resolveDuration);
  }, [jobs, sessionId, videoPath, resolveDuration]);

  // Decides when to read and, through `needsJob`, whether to start the job without a press. The
  // hook works with what it returns: the data held, and `edit` to change that data without a new
  // read.
  const base = useImportReviewBase({
    queryKey: queryKeys.sessions.basicsReview(sessionId),
    read: () => readBasicsResults(sessionId),
    job,
    needsJob,
    startJob: startBasicsJob,
    largeResults: true,
  });
  const { data, loaded, status, edit, startJob } = base;
  const rows = data?.rows ?? NO_ROWS;
  const footwork = data?.footwork ?? NO_STEPS;
  const marks = data?.marks ?? NO_MARKS;
  const poseVersion = data?.poseVersion ?? null;
  const defaultKind = data?.defaultKind ?? null;
  const savedTrim = data?.savedTrim ?? NO_TRIM;
  // A series that could not be read leaves the frames read before it.
  const [frames, setFrames] = useState<PoseFrame[]>(NO_FRAMES);
  const readFrames = data?.frames ?? null;
  // Null is skipped, so a failed parse or a read without a series keeps the frames on the screen.
  useEffect(() => {
    if (readFrames) setFrames(readFrames);
  }, [readFrames]);

  // The stored trainee is shown when a read brings one other than before; the handles take the stored trim
  // from the first read only, so that a later read does not move handles the user has set.
  const subject = data?.subject;
  // Undefined means that nothing has been read yet and is skipped. Null is a session without a
  // trainee and is passed on, which clears the tag's seed.
  useEffect(() => {
    if (subject !== undefined) seedTrainee(subject);
  }, [subject, seedTrainee]);
  // A ref rather than state, since setting it must not cause a render. Later reads find it true
  // and leave the handles alone.
  const handlesSeeded = useRef(false);
  useEffect(() => {
    if (!data || handlesSeeded.current) return;
    handlesSeeded.current = true;
    setHandles(data.savedTrim);
  }, [data]);

  // The model.
  const reps = useMemo(() => buildSwingReps(rows), [rows]);
  const rowById = useMemo(() => new Map(rows.map((row) => [row.id, row])), [rows]);
  // Needs both the pose frames and the reps, and runs again when the player's length becomes
  // known.
  const analyses = useMemo(
    () => computeRepAnalyses(frames, reps, SWING_REVIEW, durationMs),
    [frames, reps, durationMs],
  );
  // Groups the raw marks into false positives, corrections and missed swings. The first two are
  // looked up by swing id, not by mark id.
  const resolved = useMemo(() => resolveSwingMarks(marks, reps), [marks, reps]);
  const corrections = useMemo(() => swingCorrections(resolved.corrected), [resolved]);
  const model = useMemo(
    () =>
      deriveReviewModel({
        params: SWING_REVIEW,
        reps,
        corrections,
        defaultKind,
        analyses,
        policy: getActiveRubricPolicy(),
      }),
    [reps, corrections, defaultKind, analyses],
  );
  // Hiding false positives affects what is listed, not the model: `reps` stays complete, so the
  // derived results do not change with the switch.
  const visible = useMemo(
    () => (fpShown ? reps : reps.filter((rep) => !resolved.falsePositive.has(rep.id))),
    [fpShown, reps, resolved],
  );
  // Built from all reps and the false-positive marks, so it does not depend on whether those
  // swings are shown.
  const followSet = useMemo(() => swingFollowSet(reps, resolved.falsePositive), [reps, resolved]);

  const region = useRegionPlayback(player);
  const selection = useRepSelection({ player, region, followSet, onPicked: args.onPicked });
  // Looked up afresh in each render, so it becomes null when a reread or a re-analysis has removed
  // the selected swing.
  const selectedRep = reps.find((rep) => rep.id === selection.selectedId) ?? null;

  // Replaces the marks alone in the held data. Reading everything again would also load and parse
  // the pose series for a change of one mark.
  const rereadMarks = useCallback(async () => {
    const next = await getSwingMarksBySession(sessionId);
    edit((held) => ({ ...held, marks: next }));
  }, [sessionId, edit]);

  // The part that false-positive and correction marks share. The time is the rep's anchor and the
  // engine version is the row's, so a mark records which result it was made on.
  const markedSwing = (row: BasicMotionRow, rep: ReviewRep) => ({
    id: row.id,
    anchorMs: rep.anchorMs,
    engineVersion: row.swing_engine_version,
  });

  const repOf = (row: BasicMotionRow) => reps.find((rep) => rep.id === row.id);

  // The mark's presence is the state: an existing one is deleted by its own id, otherwise a new
  // one is inserted. The reread then shows what the store really holds.
  const toggleFalsePositive = async (row: BasicMotionRow) => {
    const rep = repOf(row);
    if (!rep) return;
    try {
      const mark = resolved.falsePositive.get(row.id);
      if (mark) await deleteSwingMark(mark.id);
      else await insertSwingMark(falsePositiveMark(sessionId, markedSwing(row, rep), Date.now()));
      await rereadMarks();
    } catch (error) {
      ignore('오검출 표시')(error);
    }
  };

  // The old mark goes first, so that a swing has one correction at a time. `correctedMark` may
  // return nothing for the chosen motion; then no mark is inserted and the swing ends up without a
  // correction.
  const correct = async (row: BasicMotionRow, size: SwingSize, kind: SwingKind) => {
    const rep = repOf(row);
    if (!rep) return;
    try {
      const old = resolved.corrected.get(row.id);
      if (old) await deleteSwingMark(old.id);
      // The choice is set against what holds without a correction: the size stored in the row and
      // the model's baseline kind, not the effective values on the screen.
      const mark = correctedMark({
        sessionId,
        swing: { ...markedSwing(row, rep), size: sizeOf(row.size) },
        chosen: { size, kind },
        baselineKind: model.baselineKind(rep),
        nowMs: Date.now(),
      });
      if (mark) await insertSwingMark(mark);
      await rereadMarks();
    } catch (error) {
      ignore('보정')(error);
    }
  };

  // Marks the player's current position, in milliseconds: 4.25 s becomes 4250. If the position
  // cannot be read or is not finite, the mark is placed at 0.
  const markMissed = async () => {
    let seconds = 0;
    try {
      seconds = Number.isFinite(player.currentTime) ? player.currentTime : 0;
    } catch {
      seconds = 0;
    }
    try {
      await insertSwingMark(missedMark(sessionId, seconds * 1000, Date.now()));
      await rereadMarks();
    } catch (error) {
      ignore('누락 표시')(error);
    }
  };

  // Works backwards through the video: each undo removes the latest mark, and after the reread the
  // next press finds the one before it. With no mark left it does nothing.
  const undoMissed = async () => {
    const mark = latestMissed(resolved.missed);
    if (!mark) return;
    try {
      await deleteSwingMark(mark.id);
      await rereadMarks();
    } catch (error) {
      ignore('누락 취소')(error);
    }
  };

  // The held value changes only after the write has succeeded, so a failed write leaves the old
  // kind on the screen. Null clears the default. No reread is needed, as the new value is known.
  const chooseDefaultKind = async (kind: SwingKind | null) => {
    try {
      await setSessionDefaultKind(sessionId, kind);
      edit((held) => ({ ...held, defaultKind: kind }));
    } catch (error) {
      ignore('기본 부위 저장')(error);
    }
  };

  const toggleFpShown = () => {
    const next = !fpShown;
    setFpShown(next);
    // Hiding would take a selected false positive out of `visible`, so its selection is dropped
    // too. Other selections stay.
    if (!next && selection.selectedId && resolved.falsePositive.has(selection.selectedId)) selection.deselect();
  };

  // Changes one end and keeps the other; null opens that end. A start after the end is accepted
  // here and refused in `reanalyze`, so the handles can pass through such a state while being set.
  const changeTrim = useCallback((handle: 'start' | 'end', valueMs: number | null) => {
    setHandles((old) => (handle === 'start' ? { ...old, startMs: valueMs } : { ...old, endMs: valueMs }));
  }, []);

  /** Stores the trim, deletes the swings and footwork, and starts the job: refused while any job runs. */
  const reanalyze = async () => {
    // Equal ends are refused as well: 3000 to 3000 leaves nothing to analyse. One open end is
    // accepted.
    if (trimInvalid(handles)) return;
    const trim = handles;
    // Comes before the callback below empties the lists, because empty lists are just what makes
    // `needsJob` ask for a job while none is noted as started.
    base.noteStarted();
    // The deletions are handed over as a callback instead of being done first, so the job store
    // decides whether they happen: a busy store must refuse with the old results still in place.
    const outcome = await jobs.getState().reanalyzeBasicsJob(sessionId, videoPath, resolveDuration, async () => {
      // The trim is written before anything is deleted, so if this write fails, the swings and
      // footwork are still there.
      await updateSessionTrim(sessionId, trim.startMs, trim.endMs);
      edit((held) => ({ ...held, savedTrim: trim }));
      await deleteBasicMotionsBySession(sessionId);
      await deleteFootworkStepsBySession(sessionId);
      // The lists are emptied once both deletions are done, and the selection follows, since its
      // swing no longer exists.
      edit((held) => ({ ...held, rows: [], footwork: [] }));
      selection.deselect();
    });
    // The busy outcome is the only one announced here; the progress of a started job shows through
    // `job`.
    if (outcome === 'busy') showAlert(REANALYSIS_BUSY_TITLE, REANALYSIS_BUSY_MESSAGE);
  };

  return {
    job,
    status,
    loaded,
    rows,
    rowById,
    reps,
    visible,
    footwork,
    frames,
    poseVersion,
    durationMs,
    defaultKind,
    savedTrim,
    handles,
    fpShown,
    skeleton,
    resolved,
    analyses,
    model,
    region,
    selection,
    selectedRep,
    actions: {
      startJob,
      cancelJob: () => jobs.getState().cancelJob(sessionId),
      toggleFalsePositive,
      correct,
      markMissed,
      undoMissed,
      chooseDefaultKind,
      toggleFpShown,
      toggleSkeleton: () => setSkeleton((on) => !on),
      changeTrim,
      // Opens the handles only. The stored trim stays until a re-analysis writes the new range.
      clearTrim: () => setHandles(NO_TRIM),
      reanalyze,
    },
  };
}

/**
 * Taken from the hook's return value, so a new field or action reaches its users without a second
 * declaration.
 */
export type BasicsReview = ReturnType<typeof useBasicsImportReview>;
