/** The state of one session's analysis job, as every screen sees it. */
import type { ProgressBand } from './jobProgress';

export type { AnalysisMode } from '../../api';

export type AnalysisJobStatus = 'queued' | 'running' | 'done' | 'cancelled' | 'error';

/** "server": the server attempt after its health check; "extract": on-device pose extraction;
 * "transcode": the extractor converting a high-dynamic-range video before extracting. */
export type AnalysisJobPhase = 'server' | 'extract' | 'transcode';

export interface AnalysisJob {
  status: AnalysisJobStatus;
  /** Korean text of the current step. */
  step?: string;
  phase?: AnalysisJobPhase;
  /** Fraction 0 to 1 of the whole job; it never goes down while the job runs. */
  progress?: number;
  /** 1-based pose-extraction segment in work, and the number of segments. */
  segIndex?: number;
  segTotal?: number;
  /** Failure text, only with "error". */
  error?: string;
}

/**
 * Replaces a job's entry whole. A device step passes the band of the job it owns; its progress then
 * starts at the band's start.
 */
export type JobEntrySetter = (entry: AnalysisJob, band?: ProgressBand) => void;

/**
 * The video's length in whole ms. The job stops waiting for it after a bound and then aborts `signal`:
 * a resolver that polls a player stops there.
 */
export type DurationResolver = (signal?: AbortSignal) => Promise<number>;

export type BasicsReanalysisStart = 'started' | 'busy' | 'failed';

export interface SparringJobOptions {
  /** True: a new server analysis although a pose series is stored. */
  reanalyze?: boolean;
}

export interface AnalysisJobState {
  /** Session id to its job; in memory only, entries are never removed. */
  jobs: Readonly<Record<string, AnalysisJob>>;
  /** Strike analysis. Completes when the job has ended, or at once when ignored or queued; never fails. */
  startJob(sessionId: string, videoPath: string): Promise<void>;
  /** Basic-swing analysis; the resolver gives the video's duration to the on-device extraction. */
  startBasicsJob(sessionId: string, videoPath: string, resolveDurationMs: DurationResolver): Promise<void>;
  /**
   * A new basic-swing analysis after `clearRows` (which saves the trim and deletes the old rows).
   * "busy" while any job runs, with `clearRows` not called; otherwise the session's entry is running
   * from before `clearRows` to the job's end. "failed" when `clearRows` fails: no job, the entry as it
   * was. Resolves once the job has started ("started"), without waiting for it.
   */
  reanalyzeBasicsJob(
    sessionId: string,
    videoPath: string,
    resolveDurationMs: DurationResolver,
    clearRows: () => Promise<void>,
  ): Promise<BasicsReanalysisStart>;
  /** Sparring analysis, on the server only. */
  startSparringJob(sessionId: string, videoPath: string, options?: SparringJobOptions): Promise<void>;
  cancelJob(sessionId: string): void;
}
