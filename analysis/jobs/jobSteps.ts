/**
 * The steps of each kind of job after its start: the server first, then (but for sparring) the
 * engine's on-device ensure steps. Each sets the job's entry as it goes and throws to end the job.
 */
import { videoFileAddress } from '../../core/fileAddress';
import type { SeriesProgress } from '../../engine/poseSeries/types';
import { poseExtractor } from '../../platform/poseExtractor';
import { AbortError } from '../../core/abortError';
import { POSE_ENGINE_VERSION } from '../../engine/motion';
import { getMotionBySession, getPoseSeries } from '../../store';
import { ensureCandidates } from '../audio/ensureCandidates';
import { ensureBasicsMotions } from '../basics/ensureBasicsMotions';
import { ensurePoseAndFootwork } from '../footwork/ensurePoseAndFootwork';
import { ensureMotion, motionGridTimes } from '../motion/ensureMotion';
import type { AlsoExtract } from '../poseSeries/ensurePoseSeriesProgressive';
import {
  SPARRING_NEEDS_SERVER,
  STEP_AUDIO,
  STEP_EXTRACT,
  STEP_MOTION,
  STRIKE_AUDIO_BAND,
  STRIKE_EXTRACT_BAND,
  STRIKE_MOTION_BAND,
  WHOLE_JOB_BAND,
} from './jobProgress';
import type { JobServices } from './jobServices';
import { tryServerAnalysis, type ServerAttempt } from './tryServerAnalysis';
import { boundedDuration } from './boundedDuration';
import type { DurationResolver } from './types';

export interface JobRun extends Omit<ServerAttempt, 'mode'> {
  services: JobServices;
  /** The pose extraction's report before and after each segment. */
  segmentReport(progress: SeriesProgress): void;
  /** A share done, 0 to 1, of the current step, reported by the step itself. */
  stepProgress(fraction: number): void;
}

function fileDurationMs(videoPath: string): DurationResolver {
  return async () => (await poseExtractor().getVideoSize(videoFileAddress(videoPath))).durationMs;
}

export async function runStrikeJob(job: JobRun): Promise<void> {
  if ((await tryServerAnalysis(job.services, { ...job, mode: 'STRIKE' })).stored) return;
  job.setEntry({ status: 'running', step: STEP_AUDIO }, STRIKE_AUDIO_BAND);
  const candidates = await ensureCandidates(job.sessionId, job.videoPath, job.stepProgress);
  const onsets = candidates.map((candidate) => ({ candidateId: candidate.id, onsetMs: candidate.onset_ms }));
  // The onsets' windows are extracted in the pose series' own pass, which decodes every frame of a usual
  // video anyway: the onset-motion step after it then measures from entries already there instead of
  // running the pose model over the same frames a second time.
  const windows: AlsoExtract | undefined =
    onsets.length > 0 && (await getMotionBySession(job.sessionId, POSE_ENGINE_VERSION)).length === 0
      ? { timesMs: motionGridTimes(onsets), answers: new Map() }
      : undefined;
  job.setEntry({ status: 'running', step: STEP_EXTRACT }, STRIKE_EXTRACT_BAND);
  await ensurePoseAndFootwork(
    job.sessionId,
    job.videoPath,
    fileDurationMs(job.videoPath),
    job.segmentReport,
    job.isCancelled,
    windows,
  );
  if (onsets.length > 0) {
    if (job.isCancelled()) throw new AbortError();
    job.setEntry({ status: 'running', step: STEP_MOTION }, STRIKE_MOTION_BAND);
    await ensureMotion(job.sessionId, job.videoPath, onsets, windows?.answers);
    // Measured from entries already there, the step reports no progress of its own on the way.
    job.stepProgress(1);
  }
}

export async function runBasicsJob(job: JobRun, resolveDurationMs: DurationResolver): Promise<void> {
  if ((await tryServerAnalysis(job.services, { ...job, mode: 'BASICS' })).stored) return;
  job.setEntry({ status: 'running', step: STEP_EXTRACT }, WHOLE_JOB_BAND);
  const durationMs = boundedDuration(resolveDurationMs, job.videoPath, job.isCancelled);
  await ensureBasicsMotions(job.sessionId, job.videoPath, durationMs, job.segmentReport, job.isCancelled);
}

export async function runSparringJob(job: JobRun, reanalyze: boolean): Promise<void> {
  if (!reanalyze && (await getPoseSeries(job.sessionId))) return;
  const outcome = await tryServerAnalysis(job.services, { ...job, mode: 'SPARRING' }, reanalyze);
  if (outcome.stored) return;
  throw new Error(sparringFailureText(outcome.failure));
}

/**
 * Why a sparring analysis, which only the server can do, did not come to a result. Without a failure the
 * analysis never began (no server, no consent, no healthy server), and a request that got no answer at
 * all (fetch rejects with a `TypeError`) is a connection that failed: both are "the server is needed". Any
 * other failure, the server's own error above all, is told as it is.
 */
export function sparringFailureText(failure: unknown): string {
  if (failure === undefined || failure instanceof TypeError) return SPARRING_NEEDS_SERVER;
  const text = failure instanceof Error ? failure.message : String(failure);
  return text.trim() !== '' ? text : SPARRING_NEEDS_SERVER;
}
