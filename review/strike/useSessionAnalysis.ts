import { motionsByCandidate } from '../model/strikeReps';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAnalysisJobStore } from '../../capture';
import { ENGINE_VERSION } from '../../engine/audio';
import { POSE_ENGINE_VERSION } from '../../engine/motion';
import { getCandidatesBySession, getMotionBySession, type StrikeCandidateRow, type StrikeMotionRow } from '../../store';
import type { AnalysisJob, AnalysisJobStatus } from '../../analysis/jobs/types';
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
  analyzeProgress: number | undefined;
  job: AnalysisJob | undefined;
  jobStatus: AnalysisJobStatus | undefined;
  jobError: string | undefined;
  reload: () => Promise<void>;
  /** Starts the session's analysis again (the screens' "다시 분석"). */
  restart: () => void;
}

/**
 * A session's audio candidates and onset motions of the current engine versions, kept in step with its
 * analysis job: read at start and whenever the job turns "done"; the job started once per opening when
 * results are missing. A read that a newer one overtook is dropped, as is one finishing after unmount.
 */
export function useSessionAnalysis(sessionId: string, videoPath: string): SessionAnalysis {
  const job = useAnalysisJobStore((state) => state.jobs[sessionId]);
  const startJob = useAnalysisJobStore((state) => state.startJob);
  const [rows, setRows] = useState<{ candidates: StrikeCandidateRow[]; motions: StrikeMotionRow[] }>({
    candidates: [],
    motions: [],
  });
  const [loaded, setLoaded] = useState(false);
  const readSeq = useRef(0);
  const mounted = useRef(true);
  const autoStarted = useRef(false);
  const lastStatus = useRef<AnalysisJobStatus | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const seq = ++readSeq.current;
    try {
      const [candidates, motions] = await Promise.all([
        getCandidatesBySession(sessionId, ENGINE_VERSION),
        getMotionBySession(sessionId, POSE_ENGINE_VERSION),
      ]);
      if (!mounted.current || seq !== readSeq.current) return;
      setRows({ candidates, motions });
      setLoaded(true);
    } catch {
      // A failed read leaves the screen as it was (unloaded at first): no job start, no result cards.
    }
  }, [sessionId]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const status = job?.status;
  useEffect(() => {
    const before = lastStatus.current;
    lastStatus.current = status;
    if (status === 'done' && before !== 'done') void reload();
  }, [status, reload]);

  useEffect(() => {
    const start = shouldAutoStart({
      loaded,
      alreadyStarted: autoStarted.current,
      status,
      candidateCount: rows.candidates.length,
      motionCount: rows.motions.length,
    });
    if (!start) return;
    autoStarted.current = true;
    void startJob(sessionId, videoPath);
  }, [loaded, status, rows, sessionId, videoPath, startJob]);

  const restart = useCallback(() => {
    void startJob(sessionId, videoPath);
  }, [sessionId, videoPath, startJob]);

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
    loaded,
    analyzing: status === 'running',
    analyzeLabel: jobProgressLabel(job),
    analyzeProgress: job?.progress,
    job,
    jobStatus: status,
    jobError: job?.error,
    reload,
    restart,
  };
}
