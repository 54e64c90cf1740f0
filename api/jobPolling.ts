import { AbortError } from '../core/abortError';
import { parseAnswer } from '../core/answerSchema';
import { roundHalfUp } from '../core/rounding';
import type { AnalysisCall } from './analysisCall';
import { JobStateSchema, ServerAnalysisResultSchema } from './answers';
import { isSuccess, sendApiRequest } from './request';
import type { ServerAnalysisResult } from './types';

/** Counted from the end of the upload. */
const TOTAL_LIMIT_MS = 30 * 60 * 1000;
/** A job whose progress has not risen for this long is given up. */
const STALL_LIMIT_MS = 2 * 60 * 1000;
const POLL_INTERVAL_MS = 1000;
const STATE_TIMEOUT_MS = 5000;
const RESULT_TIMEOUT_MS = 60_000;
const CANCEL_TIMEOUT_MS = 3000;

/** Cancels a job the client gives up on: not awaited, any failure ignored. */
function cancelJob(call: AnalysisCall, jobId: string): void {
  sendApiRequest(call.config, {
    method: 'DELETE',
    path: `/jobs/${encodeURIComponent(jobId)}`,
    timeoutMs: CANCEL_TIMEOUT_MS,
    token: call.token,
  }).catch(() => undefined);
}

async function fetchResult(call: AnalysisCall, jobId: string): Promise<ServerAnalysisResult> {
  call.report('서버 결과 수신 중…', 0.97);
  const response = await sendApiRequest(call.config, {
    method: 'GET',
    path: `/jobs/${encodeURIComponent(jobId)}/result`,
    timeoutMs: RESULT_TIMEOUT_MS,
    token: call.token,
  });
  if (!isSuccess(response.status)) throw new Error(`결과 수신 실패 HTTP ${response.status}`);
  return parseAnswer(ServerAnalysisResultSchema, await response.json(), '분석 결과');
}

/**
 * Follows the job once a second until it is done and gives its result. Its progress fills 0.30 to 0.97;
 * a job that stops advancing for 2 minutes or runs past 30 minutes, and a job the user cancels, is
 * cancelled on the server.
 */
export async function pollJob(call: AnalysisCall, jobId: string): Promise<ServerAnalysisResult> {
  const { clock } = call.config;
  const limit = clock.now() + TOTAL_LIMIT_MS;
  let bestProgress = -1;
  let lastAdvance = clock.now();
  while (!call.shouldAbort()) {
    const now = clock.now();
    if (now > limit || now - lastAdvance > STALL_LIMIT_MS) {
      cancelJob(call, jobId);
      throw new Error(now > limit ? '서버 분석 시간 초과(30분)' : '서버 분석 정체(2분 무진행)');
    }
    const response = await sendApiRequest(call.config, {
      method: 'GET',
      path: `/jobs/${encodeURIComponent(jobId)}`,
      timeoutMs: STATE_TIMEOUT_MS,
      token: call.token,
    });
    if (!isSuccess(response.status)) throw new Error(`잡 조회 실패 HTTP ${response.status}`);
    const state = parseAnswer(JobStateSchema, await response.json(), '분석 작업 상태');
    if (state.status === 'done') return fetchResult(call, jobId);
    if (state.status === 'error') throw new Error(`서버 분석 실패 ${state.error?.code}: ${state.error?.message}`);
    if (state.status === 'cancelled') throw new AbortError();
    // A server's figure outside 0..1 (or none) must not carry the job's progress out of its band.
    const progress =
      typeof state.progress === 'number' && Number.isFinite(state.progress)
        ? Math.min(1, Math.max(0, state.progress))
        : 0;
    if (progress > bestProgress) {
      bestProgress = progress;
      lastAdvance = clock.now();
    }
    call.report(`서버 분석 중 — ${state.step ?? '진행'} ${roundHalfUp(100 * progress)}%`, 0.3 + 0.67 * progress);
    await clock.sleep(POLL_INTERVAL_MS);
  }
  cancelJob(call, jobId);
  throw new AbortError();
}
