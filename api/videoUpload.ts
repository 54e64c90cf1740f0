import { AbortError } from '../core/abortError';
import { parseAnswer, parseJsonAnswer } from '../core/answerSchema';
import { videoFileAddress } from '../core/fileAddress';
import { roundHalfUp } from '../core/rounding';
import { fileTransfer, type FileUploadRequest, type UploadAnswer } from '../platform/fileTransfer';
import type { AnalysisCall } from './analysisCall';
import { JobCreatedSchema, UploadTicketSchema } from './answers';
import { credentialHeaders } from './credentials';
import { isSuccess, sendApiRequest } from './request';
import type { UploadTicket } from './types';
import { uploadExtension } from './uploadExtension';

const TICKET_TIMEOUT_MS = 15_000;
const JOB_TIMEOUT_MS = 15_000;
/** The server gives no upload addresses; the video then goes with the job as a form. */
const NO_TICKETS = 501;

/** The id of a created job, from the answer's text; `missing` is the failure's message. */
function jobIdOf(text: string, missing: string): string {
  return parseAnswer(JobCreatedSchema, parseJsonAnswer(text, '분석 작업', missing), '분석 작업', missing).jobId;
}

/** The trim fields that are set; a null one is left out. */
function trimFields(call: AnalysisCall): { trimStartMs?: number; trimEndMs?: number } {
  const { trimStartMs, trimEndMs } = call.request;
  return {
    ...(trimStartMs !== null ? { trimStartMs } : {}),
    ...(trimEndMs !== null ? { trimEndMs } : {}),
  };
}

/**
 * Streams the file with progress 0.10 to 0.30. Each progress report asks whether the user cancelled;
 * then the transfer is stopped and the analysis ends with `AbortError`.
 */
async function transfer(
  call: AnalysisCall,
  request: Omit<FileUploadRequest, 'onProgress' | 'signal'>,
): Promise<UploadAnswer> {
  const controller = new AbortController();
  const answer = await fileTransfer().upload({
    ...request,
    signal: controller.signal,
    onProgress: ({ bytesSent, totalBytes }) => {
      const ratio = totalBytes > 0 ? Math.min(1, bytesSent / totalBytes) : 0;
      call.report(`서버로 업로드 중… ${roundHalfUp(100 * ratio)}%`, 0.1 + 0.2 * ratio);
      if (call.shouldAbort()) controller.abort();
    },
  });
  if (answer === null || controller.signal.aborted) throw new AbortError();
  return answer;
}

async function uploadByTicket(call: AnalysisCall, ticket: UploadTicket, fileUri: string): Promise<string> {
  const put = await transfer(call, {
    url: ticket.uploadUrl,
    method: 'PUT',
    fileUri,
    headers: { 'Content-Type': ticket.contentType },
    body: { kind: 'binary' },
  });
  if (put.status !== 200) throw new Error(`R2 업로드 실패 HTTP ${put.status}`);
  const { request } = call;
  const response = await sendApiRequest(call.config, {
    method: 'POST',
    path: '/jobs',
    timeoutMs: JOB_TIMEOUT_MS,
    token: call.token,
    json: { r2Key: ticket.r2Key, sessionId: request.sessionId, mode: request.mode, ...trimFields(call) },
  });
  if (response.status !== 202) throw new Error(`잡 생성 실패 HTTP ${response.status}`);
  return jobIdOf(await response.text(), '잡 응답에 jobId 없음');
}

async function uploadAsForm(call: AnalysisCall, fileUri: string): Promise<string> {
  const { request } = call;
  const fields: Record<string, string> = { sessionId: request.sessionId, mode: request.mode };
  for (const [name, value] of Object.entries(trimFields(call))) fields[name] = String(value);
  const answer = await transfer(call, {
    url: `${call.config.baseUrl}/jobs`,
    method: 'POST',
    fileUri,
    headers: credentialHeaders(call.token),
    body: { kind: 'multipart', fieldName: 'video', mimeType: 'video/mp4', fields },
  });
  if (answer.status !== 202) throw new Error(`업로드 실패 HTTP ${answer.status}: ${answer.body.slice(0, 200)}`);
  return jobIdOf(answer.body, '업로드 응답에 jobId 없음');
}

/**
 * Sends the video and creates its job: through an upload address when the server hands one out, else as
 * a form to "/jobs" (only the answer 501 to the ticket request switches). Gives the job id.
 */
export async function uploadVideo(call: AnalysisCall, path: string): Promise<string> {
  const fileUri = videoFileAddress(path);
  const ext = uploadExtension(path);
  const response = await sendApiRequest(call.config, {
    method: 'POST',
    path: '/uploads',
    timeoutMs: TICKET_TIMEOUT_MS,
    token: call.token,
    json: { sessionId: call.request.sessionId, ...(ext ? { ext } : {}), contentType: 'video/mp4' },
  });
  if (response.status === NO_TICKETS) return uploadAsForm(call, fileUri);
  if (!isSuccess(response.status)) throw new Error(`업로드 URL 발급 실패 HTTP ${response.status}`);
  return uploadByTicket(call, parseAnswer(UploadTicketSchema, await response.json(), '업로드 주소'), fileUri);
}
