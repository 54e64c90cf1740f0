/**
 * The server attempt of a job: when a server is configured, the session has no pose series yet (unless
 * forced), the user consents and the server runs the app's engine versions, the video is analysed there
 * and the result stored. Any failure but a cancel means "fall back": the caller then analyses on the
 * device (or, for sparring, gives up and tells why).
 */
import { isAbortError } from '../../core/abortError';
import { videoFileAddress } from '../../core/fileAddress';
import { log } from '../../core/log';
import { poseExtractor } from '../../platform/poseExtractor';
import { getPoseSeries, getSessionById } from '../../store';
import { saveServerResult } from '../serverResult/saveServerResult';
import { STEP_SERVER_SAVING, STEP_SERVER_UPLOAD, STEP_SERVER_WAKING } from './jobProgress';
import type { JobServices } from './jobServices';
import type { AnalysisMode, JobEntrySetter } from './types';

export interface ServerAttempt {
  sessionId: string;
  videoPath: string;
  mode: AnalysisMode;
  /** The job's own entry setter. */
  setEntry: JobEntrySetter;
  /** True once the user has cancelled the job. */
  isCancelled(): boolean;
}

async function videoDurationMs(videoPath: string): Promise<number | null> {
  try {
    return (await poseExtractor().getVideoSize(videoFileAddress(videoPath))).durationMs;
  } catch {
    return null;
  }
}

/**
 * What a server attempt came to: the result stored, or a fall-back. A fall-back carries the failure that
 * ended the attempt; it has none when the attempt never began the analysis (no server configured, a series
 * already stored, no consent, a server that does not answer its health check or runs other engines).
 */
export type ServerOutcome = { stored: true } | { stored: false; failure?: unknown };

const SKIPPED: ServerOutcome = { stored: false };

/** The server analysed the video and its result is stored, or the caller is to fall back; a cancel passes
 * through as an `AbortError`. */
export async function tryServerAnalysis(
  services: JobServices,
  attempt: ServerAttempt,
  force = false,
): Promise<ServerOutcome> {
  const { sessionId, videoPath, mode, setEntry } = attempt;
  if (!services.isServerConfigured()) return SKIPPED;
  try {
    if (!force && (await getPoseSeries(sessionId))) return SKIPPED;
    if (!(await services.ensureServerAnalysisConsent())) return SKIPPED;
    setEntry({ status: 'running', step: STEP_SERVER_WAKING });
    if (!(await services.checkServerAvailable())) return SKIPPED;

    const session = await getSessionById(sessionId);
    const durationMs = await videoDurationMs(videoPath);
    setEntry({ status: 'running', step: STEP_SERVER_UPLOAD, phase: 'server', progress: 0 });
    const trimmed = mode === 'BASICS';
    const result = await services.analyzeRemote({
      sessionId,
      videoPath,
      mode,
      trimStartMs: trimmed ? (session?.trim_start_ms ?? null) : null,
      trimEndMs: trimmed ? (session?.trim_end_ms ?? null) : null,
      durationMs,
      onStep: (step, progress) => setEntry({ status: 'running', step, phase: 'server', progress }),
      shouldAbort: attempt.isCancelled,
    });

    setEntry({ status: 'running', step: STEP_SERVER_SAVING, phase: 'server', progress: 0.98 });
    await saveServerResult(result, sessionId, mode);
    return { stored: true };
  } catch (error) {
    if (isAbortError(error)) throw error;
    log.warn('[server-analysis]', `${sessionId} 폴백(${mode}):`, { error });
    return { stored: false, failure: error };
  }
}
