import { isBackendConfigured } from '../backend/backendClient';
import { fetchWithTimeout, RequestTimeoutError } from '../core/fetchWithTimeout';
import { apiConfig, readAccessToken } from '../api';
import * as v from 'valibot';
import { readAnswer } from '../core/answerSchema';
import {
  CommitAnswer,
  CommitRevision,
  ListingAnswer,
  TrashAnswer,
  UploadTicketAnswer,
  UsageAnswer,
} from './backupAnswers';
import type { SessionSnapshot } from './snapshot';
import { readSnapshotDocument, type SnapshotDocument } from './snapshotDocument';

/** A failure of the backup server client: a code the backup run decides by, a Korean message, the HTTP status when one came. */
export class BackupError extends Error {
  readonly code: string;
  readonly status?: number;

  constructor(code: string, message: string, status?: number) {
    super(message);
    this.name = 'BackupError';
    this.code = code;
    if (status !== undefined) this.status = status;
  }
}

export const BACKUP_TEXT = {
  notConfigured: '분석 서버 주소가 설정되지 않았습니다',
  unauthorized: '로그인이 필요합니다',
  timeout: '서버 응답이 없습니다',
  uploadFailed: (status: number) => `백업 업로드 실패(${status})`,
  noRevision: '서버가 백업을 확인해주지 않았습니다(버전 없음). 다음 백업 때 다시 보냅니다',
  requestFailed: (status: number) => `요청 실패(${status})`,
  badAnswer: (what: string) => `서버 응답(${what})의 형식이 올바르지 않습니다`,
} as const;

/** One session in the server's listing. */
export interface RemoteBackupEntry {
  sessionId: string;
  rev: number;
  deleted?: boolean;
  /** ISO 8601 in UTC, one form for every entry, so that text order is time order. */
  changedAt?: string;
}

export interface TrashEntry {
  sessionId: string;
  recordedAt: string | null;
  changedAt: string | null;
  trainingMode: string | null;
  strikeCount: number | null;
  rev: number;
}

export interface BackupUsage {
  usageBytes: number;
  maxBackupBytes: number | null;
  backupRetentionDays: number | null;
  videoRetentionDays: number | null;
}

export interface BackupUploadTicket {
  uploadUrl: string;
  contentType: string;
  r2Key: string;
  rev: number;
}

/** What the caller tells the server of an upload (from the snapshot's summary). */
export interface BackupUploadMeta {
  recordedAt: string | null;
  trainingMode: string | null;
  analysisMode: string | null;
  strikeCount: number;
  clientUpdatedAt: string;
}

export interface BackupUploadResult {
  rev: number;
  bytes: number;
  usageBytes: number;
  maxBackupBytes: number | null;
}

const USAGE_TIMEOUT_MS = 20_000;
const REQUEST_TIMEOUT_MS = 30_000;
const DOWNLOAD_TIMEOUT_MS = 180_000;
/** The PUT of a snapshot of several megabytes; without a limit a stalled one would hold the backup run open. */
export const PUT_TIMEOUT_MS = 600_000;

export const FATAL_BACKUP_CODES: readonly string[] = ['QUOTA', 'UNAUTHORIZED', 'DEACTIVATED', 'NOT_CONFIGURED'];

/** True when the app can back up: an API server address and a backend to sign in to. */
export function isBackupConfigured(): boolean {
  return apiConfig().baseUrl !== '' && isBackendConfigured();
}

/** The text's UTF-8 length: the platform's encoder where there is one, else counted from its UTF-16 units. */
export function utf8Length(text: string): number {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text).length;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** The authorisation of a request: none without a backend; refused before sending when nobody is signed in. */
async function authorisation(): Promise<Record<string, string>> {
  if (!isBackendConfigured()) return {};
  const token = await readAccessToken(apiConfig().accessToken);
  if (!token) throw new BackupError('UNAUTHORIZED', BACKUP_TEXT.unauthorized);
  return { Authorization: `Bearer ${token}` };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

async function errorOf(response: Response): Promise<BackupError> {
  const body = parseJson(await response.text().catch(() => '')) as {
    error?: { code?: unknown; message?: unknown };
  } | null;
  const code =
    typeof body?.error?.code === 'string' && body.error.code !== '' ? body.error.code : `HTTP_${response.status}`;
  const message =
    typeof body?.error?.message === 'string' && body.error.message !== ''
      ? body.error.message
      : BACKUP_TEXT.requestFailed(response.status);
  return new BackupError(code, message, response.status);
}

interface BackupRequest {
  method: 'GET' | 'POST';
  path: string;
  timeoutMs: number;
  json?: unknown;
}

/** An answer read through its schema; a malformed one fails as "BAD_ANSWER". */
function answerOf<S extends v.GenericSchema>(
  schema: S,
  answer: unknown,
  what: string,
  message: string = BACKUP_TEXT.badAnswer(what),
): v.InferOutput<S> {
  const reading = readAnswer(schema, answer, what, message);
  if (!reading.ok) throw new BackupError('BAD_ANSWER', reading.error.message);
  return reading.value;
}

/**
 * One request with a time-out that covers the whole exchange, the answer's body included (a download of
 * several megabytes is what takes long). A success's body is parsed as JSON; a body that is no JSON
 * fails as "BAD_ANSWER".
 */
async function send(request: BackupRequest): Promise<unknown> {
  const config = apiConfig();
  if (!config.baseUrl) throw new BackupError('NOT_CONFIGURED', BACKUP_TEXT.notConfigured);
  const controller = new AbortController();
  let timedOut = false;
  const cancelTimer = config.clock.setTimer(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  try {
    const headers: Record<string, string> = { ...(await authorisation()) };
    if (timedOut) throw new BackupError('TIMEOUT', BACKUP_TEXT.timeout);
    let body: string | undefined;
    if (request.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(request.json);
    }
    const response = await fetch(config.baseUrl + request.path, {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
    });
    if (!response.ok) throw await errorOf(response);
    const text = await response.text();
    const answer = parseJson(text);
    if (answer === null && text.trim() !== 'null')
      throw new BackupError('BAD_ANSWER', BACKUP_TEXT.badAnswer(request.path));
    return answer;
  } catch (error) {
    if (timedOut && !(error instanceof BackupError && error.code !== 'TIMEOUT'))
      throw new BackupError('TIMEOUT', BACKUP_TEXT.timeout);
    throw error;
  } finally {
    cancelTimer();
  }
}

function sessionPath(sessionId: string): string {
  return `/backup/sessions/${encodeURIComponent(sessionId)}`;
}

export async function fetchUsage(): Promise<BackupUsage> {
  return answerOf(
    UsageAnswer,
    await send({ method: 'GET', path: '/backup/usage', timeoutMs: USAGE_TIMEOUT_MS }),
    '사용량',
  );
}

export async function listRemoteBackups(includeDeleted = false): Promise<RemoteBackupEntry[]> {
  const path = includeDeleted ? '/backup/sessions?includeDeleted=1' : '/backup/sessions';
  return answerOf(ListingAnswer, await send({ method: 'GET', path, timeoutMs: REQUEST_TIMEOUT_MS }), '백업 목록')
    .sessions;
}

export async function setRemoteSyncDisabled(sessionId: string, disabled: boolean): Promise<void> {
  await send({
    method: 'POST',
    path: `${sessionPath(sessionId)}/sync-disabled`,
    timeoutMs: REQUEST_TIMEOUT_MS,
    json: { disabled },
  });
}

export async function listTrash(): Promise<TrashEntry[]> {
  const answer = await send({ method: 'GET', path: '/backup/trash', timeoutMs: REQUEST_TIMEOUT_MS });
  return answerOf(TrashAnswer, answer, '휴지통').sessions;
}

export async function undeleteRemote(sessionId: string): Promise<void> {
  await send({ method: 'POST', path: `${sessionPath(sessionId)}/undelete`, timeoutMs: REQUEST_TIMEOUT_MS });
}

/** The server's snapshot of a session, read whole (a newer format or another shape is refused before any write). */
export async function downloadSnapshot(sessionId: string): Promise<SnapshotDocument> {
  const answer = await send({ method: 'GET', path: sessionPath(sessionId), timeoutMs: DOWNLOAD_TIMEOUT_MS });
  return readSnapshotDocument(answer);
}

/** The PUT to the object store's address: no authorisation of ours, its own limit. */
async function putSnapshot(ticket: BackupUploadTicket, text: string): Promise<void> {
  let response: Response;
  try {
    response = await fetchWithTimeout(
      ticket.uploadUrl,
      { method: 'PUT', headers: { 'content-type': ticket.contentType }, body: text },
      PUT_TIMEOUT_MS,
      apiConfig().clock,
    );
  } catch (error) {
    if (error instanceof RequestTimeoutError) throw new BackupError('TIMEOUT', BACKUP_TEXT.timeout);
    throw error;
  }
  if (!response.ok) throw new BackupError('UPLOAD_FAILED', BACKUP_TEXT.uploadFailed(response.status), response.status);
}

/**
 * Uploads a snapshot in three steps: a ticket, the PUT of the document's JSON text to its address, the
 * commit. Only a committed upload counts: a failed PUT never commits, and the server's previous backup
 * of the session stays in force.
 */
export async function uploadSnapshot(
  sessionId: string,
  snapshot: SessionSnapshot,
  meta: BackupUploadMeta,
): Promise<BackupUploadResult> {
  const ticket: BackupUploadTicket = answerOf(
    UploadTicketAnswer,
    await send({ method: 'POST', path: '/backup/uploads', timeoutMs: REQUEST_TIMEOUT_MS, json: { sessionId } }),
    '백업 업로드 주소',
  );
  const text = JSON.stringify(snapshot);
  const bytes = utf8Length(text);
  await putSnapshot(ticket, text);
  const committed = await send({
    method: 'POST',
    path: '/backup/commit',
    timeoutMs: REQUEST_TIMEOUT_MS,
    json: {
      sessionId,
      r2Key: ticket.r2Key,
      rev: ticket.rev,
      meta: { ...meta, schemaVersion: snapshot.schemaVersion, bytes },
    },
  });
  // Only a commit the server names a revision for counts: without one the session stays to be sent again.
  answerOf(CommitRevision, committed, '백업 확정', BACKUP_TEXT.noRevision);
  const answer = answerOf(CommitAnswer, committed, '백업 확정');
  return { rev: answer.rev, bytes, usageBytes: answer.usageBytes, maxBackupBytes: answer.maxBackupBytes };
}
