import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuthStore } from '../../account';
import { useAnalysisJobStore } from '../../capture';
import { ENGINE_VERSION } from '../../engine/audio';
import { POSE_ENGINE_VERSION } from '../../engine/motion';
import { showAlert } from '../../platform/alert';
import {
  deleteLabel,
  getCandidatesBySession,
  getLabelsBySession,
  getMotionBySession,
  getMotionSegmentFrames,
  type StrikeCandidateRow,
  type StrikeLabelRow,
  type StrikeMotionRow,
} from '../../store';
import type { AnalysisJobStatus } from '../../analysis/jobs/types';
import { queryKeys } from '../../ui/query';
import { replaceLabel } from '../labelWrites';
import { motionsByCandidate } from '../model/strikeReps';
import { parseSegmentFrames } from '../video/skeletonFrames';
import type { SegmentFrame } from '../../engine/motion';
import { jobProgressLabel, shouldAutoStart, splitCandidates, UNKNOWN_JOB_ERROR } from '../strike/sessionAnalysis';
import {
  ANONYMOUS_RATER,
  buildLabelRow,
  earlierLabelOf,
  jobChange,
  sortLabels,
  type LabelChoice,
  type LabelTarget,
} from './labeling';

interface Lists {
  candidates: StrikeCandidateRow[];
  labels: StrikeLabelRow[];
  motions: StrikeMotionRow[];
}

const EMPTY: Lists = { candidates: [], labels: [], motions: [] };

async function readLists(sessionId: string, rater: string): Promise<Lists> {
  const [candidates, labels, motions] = await Promise.all([
    getCandidatesBySession(sessionId, ENGINE_VERSION),
    getLabelsBySession(sessionId, rater),
    getMotionBySession(sessionId, POSE_ENGINE_VERSION),
  ]);
  return { candidates, labels, motions };
}

/**
 * The labelling screen's data: one rater's labels beside the session's candidates and motions (read
 * through the query library, again when the session's analysis ends), the session's job followed (started
 * once when results are missing; "후보 없음" and "분석 실패" only on a change from "running"), and the
 * editor's target with its save and the removal of a hand-added label. A failed read keeps what was shown.
 */
export function useLabelingSession(sessionId: string, videoPath: string, now: () => number = Date.now) {
  const rater = useAuthStore((state) => state.user?.id) ?? ANONYMOUS_RATER;
  const job = useAnalysisJobStore((state) => state.jobs[sessionId]);
  const startJob = useAnalysisJobStore((state) => state.startJob);
  const client = useQueryClient();
  const listsKey = useMemo(() => queryKeys.sessions.labeling(sessionId, rater), [sessionId, rater]);
  const read = useQuery({
    queryKey: listsKey,
    queryFn: () => readLists(sessionId, rater),
  });
  const lists = read.data ?? EMPTY;
  const loaded = read.data !== undefined;
  const [target, setTarget] = useState<LabelTarget | null>(null);
  // Not read guards: the job is started by itself once per opening, and its status is compared with the
  // one seen before to tell a change from "running".
  const autoStarted = useRef(false);
  const lastStatus = useRef<AnalysisJobStatus | undefined>(undefined);

  const { refetch } = read;
  /** The three reads again; null when they failed (the screen keeps what it showed). */
  const reload = useCallback(async (): Promise<Lists | null> => {
    const result = await refetch();
    return result.isSuccess ? result.data : null;
  }, [refetch]);

  const status = job?.status;
  const error = job?.error;
  useEffect(() => {
    const change = jobChange(lastStatus.current, status);
    lastStatus.current = status;
    if (change.alertError) showAlert('분석 실패', error || UNKNOWN_JOB_ERROR);
    if (change.reload) {
      void reload().then((next) => {
        if (change.alertIfEmpty && next && next.candidates.length === 0) {
          showAlert('후보 없음', '검출된 타격 후보가 없습니다. 영상의 소리를 확인하세요.');
        }
      });
    }
  }, [status, error, reload]);

  useEffect(() => {
    // The decision is taken on a read of this opening, never on lists held from an earlier one.
    const start = shouldAutoStart({
      loaded: loaded && read.isFetchedAfterMount,
      alreadyStarted: autoStarted.current,
      status,
      candidateCount: lists.candidates.length,
      motionCount: lists.motions.length,
    });
    if (!start) return;
    autoStarted.current = true;
    void startJob(sessionId, videoPath);
  }, [loaded, read.isFetchedAfterMount, status, lists, sessionId, videoPath, startJob]);

  const motionByCandidate = useMemo(() => motionsByCandidate(lists.motions), [lists.motions]);
  const split = useMemo(
    () => splitCandidates(lists.candidates, motionByCandidate),
    [lists.candidates, motionByCandidate],
  );
  const sorted = useMemo(() => sortLabels(lists.labels), [lists.labels]);
  const earlier = useMemo(
    () => (target ? earlierLabelOf(target, sorted.byCandidate, sorted.manual) : null),
    [target, sorted],
  );

  const analyze = useCallback(() => {
    void startJob(sessionId, videoPath);
  }, [sessionId, videoPath, startJob]);

  /** Replaces the target's earlier label; a failed write leaves the editor open and shows nothing. */
  const saveLabel = useCallback(
    async (choice: LabelChoice) => {
      if (!target) return;
      try {
        await replaceLabel(earlier?.id ?? null, buildLabelRow(sessionId, rater, target, choice, now()));
      } catch {
        return;
      }
      setTarget(null);
      await reload();
    },
    [target, earlier, sessionId, rater, now, reload],
  );

  const removeLabel = useCallback(
    async (labelId: string) => {
      try {
        await deleteLabel(labelId);
      } catch {
        return;
      }
      // The label leaves the list at once; the read after it brings the rest up to date.
      client.setQueryData<Lists>(listsKey, (held) =>
        held ? { ...held, labels: held.labels.filter((label) => label.id !== labelId) } : held,
      );
      await reload();
    },
    [client, listsKey, reload],
  );

  /** A candidate's stored segment frames under its motion; none without a motion or when unreadable. */
  const segmentFramesOf = useCallback(
    async (candidate: StrikeCandidateRow): Promise<SegmentFrame[]> => {
      const motion = motionByCandidate.get(candidate.id);
      if (!motion) return [];
      try {
        return parseSegmentFrames(await getMotionSegmentFrames(motion.id));
      } catch {
        return [];
      }
    },
    [motionByCandidate],
  );

  /** Opens the editor for a strike without candidate at the playhead (whole ms). */
  const addManual = useCallback((playheadMs: number) => setTarget({ candidate: null, onsetMs: playheadMs }), []);

  return {
    rater,
    ...lists,
    loaded,
    motionByCandidate,
    committed: split.committed,
    rejected: split.rejected,
    labelsByCandidate: sorted.byCandidate,
    manualLabels: sorted.manual,
    job,
    analyzing: status === 'running',
    progressText: jobProgressLabel(job),
    target,
    earlierLabel: earlier,
    setTarget,
    addManual,
    analyze,
    saveLabel,
    removeLabel,
    segmentFramesOf,
    reload,
  };
}

export type LabelingSession = ReturnType<typeof useLabelingSession>;
export type LabelingCandidate = StrikeCandidateRow;
