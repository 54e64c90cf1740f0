import { motionsByCandidate } from '../model/strikeReps';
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
  type StrikeCandidateRow,
  type StrikeLabelRow,
  type StrikeMotionRow,
} from '../../store';
import type { AnalysisJobStatus } from '../../analysis/jobs/types';
import { replaceLabel } from '../labelWrites';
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

/**
 * The labelling screen's data: one rater's labels beside the session's candidates and motions, the
 * session's job followed (started once when results are missing; "후보 없음" and "분석 실패" only on a
 * change from "running"), and the editor's target with its save and the removal of a hand-added label.
 */
export function useLabelingSession(sessionId: string, videoPath: string, now: () => number = Date.now) {
  const rater = useAuthStore((state) => state.user?.id) ?? ANONYMOUS_RATER;
  const job = useAnalysisJobStore((state) => state.jobs[sessionId]);
  const startJob = useAnalysisJobStore((state) => state.startJob);
  const [lists, setLists] = useState<Lists>(EMPTY);
  const [loaded, setLoaded] = useState(false);
  const [target, setTarget] = useState<LabelTarget | null>(null);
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

  /** The three reads together; the lists of a reload a later one overtook are dropped. Null when not taken. */
  const reload = useCallback(async (): Promise<Lists | null> => {
    const seq = ++readSeq.current;
    try {
      const [candidates, labels, motions] = await Promise.all([
        getCandidatesBySession(sessionId, ENGINE_VERSION),
        getLabelsBySession(sessionId, rater),
        getMotionBySession(sessionId, POSE_ENGINE_VERSION),
      ]);
      if (!mounted.current || seq !== readSeq.current) return null;
      const next = { candidates, labels, motions };
      setLists(next);
      setLoaded(true);
      return next;
    } catch {
      return null; // the screen keeps what it showed
    }
  }, [sessionId, rater]);

  useEffect(() => {
    void reload();
  }, [reload]);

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
    const start = shouldAutoStart({
      loaded,
      alreadyStarted: autoStarted.current,
      status,
      candidateCount: lists.candidates.length,
      motionCount: lists.motions.length,
    });
    if (!start) return;
    autoStarted.current = true;
    void startJob(sessionId, videoPath);
  }, [loaded, status, lists, sessionId, videoPath, startJob]);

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
      if (mounted.current) setTarget(null);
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
      await reload();
    },
    [reload],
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
    reload,
  };
}

export type LabelingSession = ReturnType<typeof useLabelingSession>;
