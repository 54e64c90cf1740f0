import { AbortError } from '../core/abortError';
import type { AnalysisCall } from './analysisCall';
import { apiConfig } from './apiConfig';
import { readAccessToken } from './credentials';
import { pollJob } from './jobPolling';
import type { ServerAnalysisRequest, ServerAnalysisResult } from './types';
import { deleteUploadCopy, prepareUploadCopy } from './uploadCopy';
import { uploadVideo } from './videoUpload';

/**
 * Analyses one recorded video on the API server: prepare the upload copy, upload (by address or as a
 * form), follow the job, fetch the result. Fails with `AbortError` when the user cancels or the server
 * cancelled the job, and with a Korean message otherwise.
 */
export async function analyzeRemote(request: ServerAnalysisRequest): Promise<ServerAnalysisResult> {
  const config = apiConfig();
  if (!config.baseUrl) throw new Error('분석 서버 미설정');
  const call: AnalysisCall = {
    config,
    token: null,
    request,
    report: (step, progress) => request.onStep?.(step, progress),
    shouldAbort: () => request.shouldAbort?.() === true,
  };
  call.report('영상 최적화 확인 중…', 0.02);
  const uploadPath = await prepareUploadCopy(call);
  if (call.shouldAbort()) throw new AbortError();
  call.report('서버로 업로드 중…', 0.1);
  call.token = await readAccessToken(config.accessToken);
  const jobId = await uploadVideo(call, uploadPath);
  deleteUploadCopy(call, uploadPath);
  return pollJob(call, jobId);
}
