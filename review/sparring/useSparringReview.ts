/**
 * The sparring review's state: the session's stored server measurements read together through the query
 * library, read again when a job of the session finishes, and the new analysis asked for through the app's
 * one job store.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';

import type { AnalysisJobStore } from '../../analysis/jobs/analysisJobStore';
import type { AnalysisJob } from '../../analysis/jobs/types';
import { log } from '../../core/log';
import { POSE_SERIES_VERSION } from '../../engine/poseSeries/versions';
import type { PoseFrame } from '../../engine/poseSeries/types';
import { showAlert } from '../../platform/alert';
import {
  getCandidatesBySession,
  getFootworkStepsBySession,
  getPoseSeriesPreferred,
  getSparringSides,
  type FootworkStepRow,
  type SparringSide,
  type StrikeCandidateRow,
} from '../../store';
import { queryKeys } from '../../ui/query';
import {
  BUSY_ALERT,
  CONFIRM_ALERT,
  FAILED_TITLE,
  jobChange,
  parseSeriesFrames,
  reanalysisStep,
  startsOnOpening,
} from './sparringReview';

const LOG_TAG = '[sparringreview]';

export interface SparringMeasurements {
  /** Every candidate of every engine version, by onset. */
  candidates: StrikeCandidateRow[];
  steps: FootworkStepRow[];
  sides: SparringSide[];
  /** The preferred series' frames, healed; empty until a series has been read. */
  frames: PoseFrame[];
}

export interface SparringReview extends SparringMeasurements {
  loading: boolean;
  /** This session's job, if it has one. */
  job: AnalysisJob | undefined;
  selectedId: string | null;
  select(candidateId: string | null): void;
  /** The header's "다시 분석". */
  reanalyze(): void;
}

const EMPTY: SparringMeasurements = { candidates: [], steps: [], sides: [], frames: [] };

/** The four sources read together, and whether a pose series is stored. */
async function readMeasurements(sessionId: string, framesBefore: PoseFrame[]) {
  const [candidates, steps, sides, series] = await Promise.all([
    getCandidatesBySession(sessionId),
    getFootworkStepsBySession(sessionId),
    getSparringSides(sessionId),
    getPoseSeriesPreferred(sessionId, POSE_SERIES_VERSION),
  ]);
  // A series that cannot be parsed leaves the frames shown before it.
  const frames = series?.frames ? parseSeriesFrames(series.frames) : null;
  return { candidates, steps, sides, frames: frames ?? framesBefore, hasSeries: series !== null };
}

type ReadMeasurements = Awaited<ReturnType<typeof readMeasurements>>;

export function useSparringReview(sessionId: string, videoPath: string, jobStore: AnalysisJobStore): SparringReview {
  const client = useQueryClient();
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const job = useStore(jobStore, (state) => state.jobs[sessionId]);
  const key = useMemo(() => queryKeys.sessions.sparringReview(sessionId), [sessionId]);
  const read = useQuery({
    queryKey: key,
    queryFn: () => readMeasurements(sessionId, client.getQueryData<ReadMeasurements>(key)?.frames ?? EMPTY.frames),
    structuralSharing: false,
  });
  const { refetch } = read;
  const reload = useCallback(() => void refetch(), [refetch]);
  useEffect(() => {
    if (read.error) log.warn(LOG_TAG, `${sessionId} 측정 읽기 실패:`, { error: read.error });
  }, [read.error, sessionId]);

  // Opening: once what is stored has been read, without any analysis and without a job yet, start the
  // session's job (it runs on the server; the job store queues it while another job runs). A job that failed
  // or was cancelled is shown as such and waits for "다시 분석". Not a read guard: the opening decides once.
  const openingDecided = useRef(false);
  const hasSeries = read.data?.hasSeries;
  useEffect(() => {
    if (hasSeries === undefined || openingDecided.current) return;
    openingDecided.current = true;
    if (startsOnOpening(hasSeries, jobStore.getState().jobs[sessionId])) {
      void jobStore.getState().startSparringJob(sessionId, videoPath);
    }
  }, [hasSeries, jobStore, sessionId, videoPath]);
  /** Whether the running job is one the player asked for: only its failure is told in an alert. */
  const asked = useRef(false);

  // Every change of the job store is seen here, even two within one render: a quick job that goes from
  // "running" to "done" between two renders still reloads.
  useEffect(() => {
    let last = jobStore.getState().jobs[sessionId];
    return jobStore.subscribe((state) => {
      const next = state.jobs[sessionId];
      if (next === last) return;
      const change = jobChange(last, next);
      last = next;
      if (!change) return;
      const wasAsked = asked.current;
      asked.current = false;
      if ('reload' in change) reload();
      else if (wasAsked) showAlert(FAILED_TITLE, change.failed);
    });
  }, [jobStore, sessionId, reload]);

  const reanalyze = useCallback(() => {
    const step = reanalysisStep(jobStore.getState().jobs, sessionId);
    if (step === 'ignore') return;
    if (step === 'busy') {
      showAlert(BUSY_ALERT.title, BUSY_ALERT.message);
      return;
    }
    showAlert(CONFIRM_ALERT.title, CONFIRM_ALERT.message, [
      { text: CONFIRM_ALERT.cancel, style: 'cancel' },
      {
        text: CONFIRM_ALERT.confirm,
        style: 'default',
        onPress: () => {
          asked.current = true;
          void jobStore.getState().startSparringJob(sessionId, videoPath, { reanalyze: true });
        },
      },
    ]);
  }, [jobStore, sessionId, videoPath]);

  const measurements = read.data ?? EMPTY;
  return {
    candidates: measurements.candidates,
    steps: measurements.steps,
    sides: measurements.sides,
    frames: measurements.frames,
    loading: read.isFetching || read.isPending,
    job,
    selectedId,
    select: setSelectedId,
    reanalyze,
  };
}
