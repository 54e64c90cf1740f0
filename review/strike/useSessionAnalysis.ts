/*
 * Joins a session's stored strike analysis with the job that produces it, for the import review
 * screens. The job entry comes from the job store and the rows from a query, and the shared review
 * base ties the two together and receives the test for starting the job by itself. The rows then
 * pass through two memoised steps, motions indexed by candidate and candidates split into
 * committed and rejected. Until rows have been read, the lists are empty and loaded tells that
 * apart from a session without strikes.
 */
import { useCallback, useMemo } from 'react';

import { useAnalysisJobStore } from '../../capture';
import { ENGINE_VERSION } from '../../engine/audio';
import { POSE_ENGINE_VERSION } from '../../engine/motion';
import { getCandidatesBySession, getMotionBySession, type StrikeCandidateRow, type StrikeMotionRow } from '../../store';
import type { AnalysisJob, AnalysisJobStatus } from '../../analysis/jobs/types';
import { queryKeys } from '../../ui/query';
import { motionsByCandidate } from '../model/strikeReps';
import { useImportReviewBase } from '../screen/useImportReviewBase';
import { jobProgressLabel, shouldAutoStart, splitCandidates } from './sessionAnalysis';

export interface SessionAnalysis {
  candidates: StrikeCandidateRow[];
  motions: StrikeMotionRow[];
  motionByCandidate: Map<string, StrikeMotionRow>;
  committed: StrikeCandidateRow[];
  rejected: StrikeCandidateRow[];
  loaded: boolean;
  /** The session's job runs. */
  analyzing: boolean;
  analyzeLabel: string | undefined;
  /**
   * A fraction, not a percentage: 0.42 here goes with a label ending in "42%".
   */
  analyzeProgress: number | undefined;
  job: AnalysisJob | undefined;
  jobStatus: AnalysisJobStatus | undefined;
  jobError: string | undefined;
  reload: () => Promise<void>;
  /** Starts the session's analysis again (the screens' "다시 분석"). */
  restart: () => void;
}

interface AnalysedRows {
  candidates: StrikeCandidateRow[];
  motions: StrikeMotionRow[];
}

/**
 * One shared object, so the arrays keep their identity while nothing is loaded and the memos below
 * do not run again at each render.
 */
const NO_ROWS: AnalysedRows = { candidates: [], motions: [] };

async function readAnalysedRows(sessionId: string): Promise<AnalysedRows> {
  // Both reads must succeed: if either fails the whole read fails, so candidates are not shown
  // with motions wrongly taken as missing. Rows are asked for by the current engine versions.
  const [candidates, motions] = await Promise.all([
    getCandidatesBySession(sessionId, ENGINE_VERSION),
    getMotionBySession(sessionId, POSE_ENGINE_VERSION),
  ]);
  return { candidates, motions };
}

/**
 * It is handed rows that were read, hence loaded is fixed to true. Three candidates with no
 * motions still ask for a job, as either list being empty is enough.
 */
const needsJob = ({
  data,
  started,
  status,
}: {
  data: AnalysedRows;
  started: boolean;
  status: AnalysisJobStatus | undefined;
}) =>
  shouldAutoStart({
    loaded: true,
    alreadyStarted: started,
    status,
    candidateCount: data.candidates.length,
    motionCount: data.motions.length,
  });

/**
 * A session's audio candidates and onset motions of the current engine versions, kept in step with its
 * analysis job on the import reviews' skeleton (`useImportReviewBase`): read at each focus and whenever the
 * job ends; the job started once per opening when results are missing.
 */
export function useSessionAnalysis(sessionId: string, videoPath: string): SessionAnalysis {
  const job = useAnalysisJobStore((state) => state.jobs[sessionId]);
  const start = useAnalysisJobStore((state) => state.startJob);
  const startJob = useCallback(() => void start(sessionId, videoPath), [start, sessionId, videoPath]);
  const base = useImportReviewBase({
    queryKey: queryKeys.sessions.strikeAnalysis(sessionId),
    read: () => readAnalysedRows(sessionId),
    job,
    needsJob,
    startJob,
  });
  const rows = base.data ?? NO_ROWS;
  const status = base.status;
  const { reload } = base;

  const motionByCandidate = useMemo(() => motionsByCandidate(rows.motions), [rows.motions]);
  const split = useMemo(
    () => splitCandidates(rows.candidates, motionByCandidate),
    [rows.candidates, motionByCandidate],
  );

  return {
    candidates: rows.candidates,
    motions: rows.motions,
    motionByCandidate,
    committed: split.committed,
    rejected: split.rejected,
    loaded: base.loaded,
    analyzing: status === 'running',
    analyzeLabel: jobProgressLabel(job),
    analyzeProgress: job?.progress,
    job,
    jobStatus: status,
    jobError: job?.error,
    reload: useCallback(async () => {
      // Awaiting without returning drops the base's result, which keeps the promised type void.
      await reload();
    }, [reload]),
    restart: base.startJob,
  };
}
