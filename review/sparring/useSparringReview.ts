/**
 * The sparring review's state: the session's stored server measurements read together, reloaded when a
 * job of the session finishes, and the new analysis asked for through the app's one job store.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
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

export function useSparringReview(sessionId: string, videoPath: string, jobStore: AnalysisJobStore): SparringReview {
  const [measurements, setMeasurements] = useState<SparringMeasurements>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const job = useStore(jobStore, (state) => state.jobs[sessionId]);
  const alive = useRef(true);
  /** Only the latest reload's answer is taken. */
  const generation = useRef(0);
  /** Whether the running job is one the player asked for: only its failure is told in an alert. */
  const asked = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Reads the four sources together; true when a pose series is stored. A failed read keeps what is shown. */
  const reload = useCallback(async (): Promise<boolean | null> => {
    const mine = ++generation.current;
    setLoading(true);
    try {
      const [candidates, steps, sides, series] = await Promise.all([
        getCandidatesBySession(sessionId),
        getFootworkStepsBySession(sessionId),
        getSparringSides(sessionId),
        getPoseSeriesPreferred(sessionId, POSE_SERIES_VERSION),
      ]);
      if (!alive.current || mine !== generation.current) return null;
      const frames = series?.frames ? parseSeriesFrames(series.frames) : null;
      setMeasurements((before) => ({ candidates, steps, sides, frames: frames ?? before.frames }));
      return series !== null;
    } catch (error) {
      log.warn(LOG_TAG, `${sessionId} 측정 읽기 실패:`, { error });
      return null;
    } finally {
      if (alive.current && mine === generation.current) setLoading(false);
    }
  }, [sessionId]);

  // Opening: read what is stored; without any analysis and without a job yet, start the session's job (it
  // runs on the server; the job store queues it while another job runs). A job that failed or was
  // cancelled is shown as such and waits for "다시 분석".
  useEffect(() => {
    void reload().then((hasSeries) => {
      if (!alive.current || !startsOnOpening(hasSeries, jobStore.getState().jobs[sessionId])) return;
      void jobStore.getState().startSparringJob(sessionId, videoPath);
    });
  }, [reload, jobStore, sessionId, videoPath]);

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
      if ('reload' in change) void reload();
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

  return { ...measurements, loading, job, selectedId, select: setSelectedId, reanalyze };
}
