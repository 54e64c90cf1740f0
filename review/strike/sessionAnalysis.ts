/**
 * What a review screen derives from a session's stored strike analysis and its job entry: which
 * candidates the body motion confirms, when the screen starts the analysis itself, the progress text,
 * and which status card it shows once the job is not running.
 */
import { roundHalfUp } from '../../core/rounding';
import { committedCandidates } from '../model/strikeReps';
import type { StrikeCandidateRow, StrikeMotionRow } from '../../store';
import type { AnalysisJob, AnalysisJobStatus } from '../../analysis/jobs/types';

export interface CandidateSplit {
  /** Candidates the motion confirms or cannot rule out, by onset. */
  committed: StrikeCandidateRow[];
  /** Candidates whose stored motion shows no strike movement. */
  rejected: StrikeCandidateRow[];
}

/** The review model's committed candidates, and the rest as the rejected ones. */
export function splitCandidates(
  candidates: readonly StrikeCandidateRow[],
  motionByCandidate: ReadonlyMap<string, StrikeMotionRow>,
): CandidateSplit {
  const committed = committedCandidates(candidates, motionByCandidate);
  const kept = new Set(committed.map((c) => c.id));
  return { committed, rejected: candidates.filter((c) => !kept.has(c.id)) };
}

/** A percentage at the end of a step text: the share of that step alone (the server's, the upload's). */
const STEP_PERCENT = /\s*\d+(\.\d+)?%$/;

/**
 * The job's step text, with the job's progress as a whole percentage when it has one (a step's own
 * percentage gives way to it: one figure, the job's); none without a step.
 */
export function jobProgressLabel(job: AnalysisJob | undefined): string | undefined {
  if (!job?.step) return undefined;
  if (job.progress === undefined) return job.step;
  return `${job.step.replace(STEP_PERCENT, '')} ${roundHalfUp(job.progress * 100)}%`;
}

export interface AutoStartInput {
  loaded: boolean;
  /** Whether this opening of the screen has already started the job by itself. */
  alreadyStarted: boolean;
  status: AnalysisJobStatus | undefined;
  candidateCount: number;
  motionCount: number;
}

/** Start the job once per opening, after a successful load, while results are missing and no job runs or is done. */
export function shouldAutoStart(input: AutoStartInput): boolean {
  if (!input.loaded || input.alreadyStarted) return false;
  if (input.status === 'running' || input.status === 'done') return false;
  return input.candidateCount === 0 || input.motionCount === 0;
}

/** The import review's status card under the video once the job does not run (or while it does). */
export type AnalysisCard =
  | { kind: 'running'; large: boolean }
  | { kind: 'queued' }
  | { kind: 'failed'; error: string }
  | { kind: 'cancelled' }
  | { kind: 'empty' }
  | null;

export const UNKNOWN_JOB_ERROR = '알 수 없는 오류';

/**
 * A failed, cancelled or queued job is said as such, with a way to analyse again; only a job that ran
 * to its end (or none this run) with no strike found reads as an empty result.
 */
export function analysisCard(input: {
  loaded: boolean;
  job: AnalysisJob | undefined;
  committedCount: number;
}): AnalysisCard {
  const { loaded, job, committedCount } = input;
  if (job?.status === 'running') return { kind: 'running', large: committedCount === 0 };
  if (!loaded) return null;
  if (job?.status === 'error') return { kind: 'failed', error: job.error || UNKNOWN_JOB_ERROR };
  if (job?.status === 'cancelled') return { kind: 'cancelled' };
  if (job?.status === 'queued') return { kind: 'queued' };
  return committedCount === 0 ? { kind: 'empty' } : null;
}
