/**
 * The analysis jobs of stored videos, one entry per session, published to every screen. One job runs at
 * a time: a start while another runs leaves the session "queued" until it is started again. A start
 * completes when its job has ended and never fails: every outcome ends in the entry. A re-analysis of a
 * basic-swing session, which first deletes the session's rows, is refused while any job runs.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { isAbortError } from '../../core/abortError';
import { log } from '../../core/log';
import type { SeriesProgress } from '../../engine/poseSeries/types';
import { poseExtractor } from '../../platform/poseExtractor';
import { markAnalysisCompleted } from '../../store';
import {
  createProgressTrack,
  type JobProgressTrack,
  jobErrorText,
  type ProgressBand,
  STEP_CANCELLING,
  STEP_PREPARING,
  withExtractProgress,
  withSegmentReport,
  withTranscodeProgress,
} from './jobProgress';
import { VideoLengthUnknownError } from './boundedDuration';
import type { JobServices } from './jobServices';
import { runBasicsJob, runSparringJob, runStrikeJob, type JobRun } from './jobSteps';
import type { AnalysisJob, AnalysisJobState, AnalysisMode } from './types';

const JOB_LOG_TAG = '[analysisjob]';

/** A failure as the entry keeps it; a failure worded for the user keeps its message alone. */
function failureText(error: unknown, mode: AnalysisMode): string {
  return jobErrorText(error, mode === 'SPARRING' || error instanceof VideoLengthUnknownError);
}

export type AnalysisJobStore = StoreApi<AnalysisJobState>;

/** The job that holds the slot: its entry setter and its shown progress. */
interface Slot {
  setStepEntry: JobRun['setEntry'];
  jobTrack: JobProgressTrack;
}

export function createAnalysisJobStore(services: JobServices): AnalysisJobStore {
  /** Sessions whose cancellation was asked for. */
  const cancelMarks = new Set<string>();
  /** The session whose job runs: the extractor's events concern only its entry. */
  let activeSession: string | null = null;
  /** The shown progress of the running job. */
  let track = createProgressTrack();
  let listening = false;

  return createStore<AnalysisJobState>()((set, get) => {
    const entryOf = (sessionId: string): AnalysisJob | undefined => get().jobs[sessionId];
    const setEntry = (sessionId: string, entry: AnalysisJob) =>
      set((state) => ({ jobs: { ...state.jobs, [sessionId]: entry } }));
    /** Progress reports and the cancel request change only a running entry. */
    const updateRunning = (sessionId: string, change: (entry: AnalysisJob) => AnalysisJob) => {
      const entry = entryOf(sessionId);
      if (entry?.status === 'running') setEntry(sessionId, change(entry));
    };

    /** The extractor's two events, kept for the life of the store from the first job on. */
    function listenToExtractor(): void {
      if (listening) return;
      const extractor = poseExtractor();
      extractor.addListener('onExtractProgress', (event) => {
        if (activeSession === null || !(event.total > 0)) return;
        updateRunning(activeSession, (entry) => withExtractProgress(entry, event, track.inStep));
      });
      extractor.addListener('onTranscodeProgress', ({ percent }) => {
        if (activeSession !== null) {
          updateRunning(activeSession, (entry) => withTranscodeProgress(entry, percent, track.inConversion));
        }
      });
      listening = true;
    }

    /**
     * Takes the one job slot for the session, its entry turning `firstEntry`. Nothing may wait between the
     * caller's look at the running jobs and this, so two starts never both find no job running.
     */
    function takeSlot(sessionId: string, firstEntry: AnalysisJob): Slot {
      cancelMarks.delete(sessionId);
      activeSession = sessionId;
      const jobTrack = createProgressTrack();
      track = jobTrack;
      /** A step's entry, its progress placed in the whole job and never below what was shown. */
      const setStepEntry = (entry: AnalysisJob, band?: ProgressBand) => {
        let progress = entry.progress;
        if (band) progress = jobTrack.beginStep(band);
        else if (progress !== undefined) progress = jobTrack.whole(progress);
        else if ((jobTrack.shown ?? 0) > 0) progress = jobTrack.shown;
        setEntry(sessionId, progress === undefined ? entry : { ...entry, progress });
      };
      setStepEntry(firstEntry);
      return { setStepEntry, jobTrack };
    }

    /** Gives the slot back, the session's entry as it was (or none). */
    function releaseSlot(sessionId: string, previous: AnalysisJob | undefined): void {
      cancelMarks.delete(sessionId);
      activeSession = null;
      set((state) => {
        const jobs = { ...state.jobs };
        if (previous) jobs[sessionId] = previous;
        else delete jobs[sessionId];
        return { jobs };
      });
    }

    const anyRunning = () => Object.values(get().jobs).some((job) => job.status === 'running');

    /** Runs the steps of a job that holds the slot, to its end; never fails. */
    async function runInSlot(
      sessionId: string,
      videoPath: string,
      mode: AnalysisMode,
      { setStepEntry, jobTrack }: Slot,
      steps: (job: JobRun) => Promise<void>,
    ): Promise<void> {
      try {
        listenToExtractor();
        await steps({
          services,
          sessionId,
          videoPath,
          setEntry: setStepEntry,
          isCancelled: () => cancelMarks.has(sessionId),
          segmentReport: (progress: SeriesProgress) =>
            updateRunning(sessionId, (entry) => withSegmentReport(entry, progress, jobTrack.inStep)),
          stepProgress: (fraction) =>
            updateRunning(sessionId, (entry) => ({ ...entry, progress: jobTrack.inStep(fraction) })),
        });
        // Only a job that ran to its end marks the session analysed: the rows of its steps stay after
        // a cancel or a failure too, and must not read as a finished analysis.
        await markAnalysisCompleted(sessionId);
        services.notifySessionChanged();
        setEntry(sessionId, { status: 'done' });
      } catch (error) {
        if (!isAbortError(error)) log.error(JOB_LOG_TAG, `${sessionId} ${mode} 분석 실패: ${String(error)}`, { error });
        setEntry(
          sessionId,
          isAbortError(error) ? { status: 'cancelled' } : { status: 'error', error: failureText(error, mode) },
        );
      } finally {
        cancelMarks.delete(sessionId);
        activeSession = null;
      }
    }

    async function runJob(
      sessionId: string,
      videoPath: string,
      mode: AnalysisMode,
      firstEntry: AnalysisJob,
      steps: (job: JobRun) => Promise<void>,
    ): Promise<void> {
      if (entryOf(sessionId)?.status === 'running') return;
      if (anyRunning()) {
        setEntry(sessionId, { status: 'queued' });
        return;
      }
      await runInSlot(sessionId, videoPath, mode, takeSlot(sessionId, firstEntry), steps);
    }

    return {
      jobs: {},
      startJob: (sessionId, videoPath) =>
        runJob(sessionId, videoPath, 'STRIKE', { status: 'running', step: STEP_PREPARING }, runStrikeJob),
      startBasicsJob: (sessionId, videoPath, resolveDurationMs) =>
        runJob(sessionId, videoPath, 'BASICS', { status: 'running', step: STEP_PREPARING, progress: 0 }, (job) =>
          runBasicsJob(job, resolveDurationMs),
        ),
      reanalyzeBasicsJob: async (sessionId, videoPath, resolveDurationMs, clearRows) => {
        // Refused, not queued: the caller deletes the session's rows for the new analysis, and a queued
        // job would leave the session without them until someone starts it again.
        if (anyRunning()) return 'busy';
        const previous = entryOf(sessionId);
        const slot = takeSlot(sessionId, { status: 'running', step: STEP_PREPARING, progress: 0 });
        try {
          await clearRows();
        } catch (error) {
          log.warn(JOB_LOG_TAG, `${sessionId} 다시 분석 준비 실패:`, { error });
          releaseSlot(sessionId, previous);
          return 'failed';
        }
        void runInSlot(sessionId, videoPath, 'BASICS', slot, (job) => runBasicsJob(job, resolveDurationMs));
        return 'started';
      },
      startSparringJob: (sessionId, videoPath, options) =>
        runJob(sessionId, videoPath, 'SPARRING', { status: 'running', step: STEP_PREPARING }, (job) =>
          runSparringJob(job, options?.reanalyze === true),
        ),
      cancelJob: (sessionId) => {
        cancelMarks.add(sessionId);
        // The extractor's stop request names no session: sent for another session's job, it would stop
        // the extraction of the one that is running.
        if (sessionId === activeSession) {
          try {
            poseExtractor().requestExtractCancel();
          } catch {
            // ignored: the job still ends at its next look at the mark
          }
        }
        updateRunning(sessionId, (entry) => ({ ...entry, step: STEP_CANCELLING }));
      },
    };
  });
}
