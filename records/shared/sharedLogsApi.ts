/**
 * The backend's reads and writes behind shared journal entries: the staff's list of shared entries, one
 * shared entry, and the comment thread under it. Which rows a user may read, write or delete is the
 * backend's decision; a comment's author is always the signed-in caller, taken from the session there.
 */
import * as v from 'valibot';

import { backendClient, isBackendConfigured } from '../../backend/backendClient';
import { fromServer } from '../journal/trainingLogStore';
import type { TrainingLog } from '../journal/trainingLog';

/** The role a writing screen gives: the entry's author in the editor, dojo staff in the shared detail. */
export type CommentRole = 'SELF' | 'MASTER';

export interface LogComment {
  id: string;
  logId: string;
  authorId: string;
  authorRole: string;
  authorName: string | null;
  body: string;
  createdAt: string;
}

export type AddCommentResult = { status: 'ok'; comment: LogComment } | { status: 'denied' } | { status: 'failed' };

export interface SharedLogItem {
  id: string;
  profileId: string;
  nickname: string;
  logDate: string;
  trained: boolean;
  kinds: string[];
  durationMin: number | null;
  condition: number | null;
  focus: string | null;
  body: string | null;
}

export type SharedLogDetail = { status: 'ok'; log: TrainingLog; nickname: string } | { status: 'unavailable' };

export const SHARED_LOG_LIMIT = 100;
export const COMMENT_MAX_LENGTH = 2000;
const DEFAULT_NICKNAME = '수련생';

const COMMENT_COLUMNS = 'id, log_id, author_id, author_role, body, created_at';
const SHARED_LIST_COLUMNS =
  'id, profile_id, log_date, trained, kinds, duration_min, condition_score, focus, body, profiles!inner(nickname)';
const SHARED_DETAIL_COLUMNS =
  'id, profile_id, log_date, trained, kinds, duration_min, place, dojo_id, condition_score, body, focus, shared_with_dojo, rev, profiles!inner(nickname)';

// An embedded profile may arrive as one record or as a one-element list.
const Profile = v.object({ nickname: v.nullish(v.string()) });
const EmbeddedProfile = v.pipe(
  v.union([Profile, v.array(Profile)]),
  v.transform((value) => (Array.isArray(value) ? (value[0] ?? null) : value)),
);

const CommentRow = v.object({
  id: v.string(),
  log_id: v.string(),
  author_id: v.string(),
  author_role: v.string(),
  body: v.string(),
  created_at: v.string(),
  profiles: v.optional(EmbeddedProfile),
});

const SharedListRow = v.object({
  id: v.string(),
  profile_id: v.string(),
  log_date: v.string(),
  trained: v.nullish(v.boolean()),
  kinds: v.nullish(v.array(v.string())),
  duration_min: v.nullish(v.number()),
  condition_score: v.nullish(v.number()),
  focus: v.nullish(v.string()),
  body: v.nullish(v.string()),
  profiles: v.optional(EmbeddedProfile),
});

const DetailRow = v.looseObject({ id: v.string(), log_date: v.string(), profiles: v.optional(EmbeddedProfile) });

function parsed<const S extends v.GenericSchema>(schema: S, data: unknown, what: string): v.InferOutput<S> {
  const result = v.safeParse(schema, data);
  if (!result.success) throw new Error(`${what}의 형식이 올바르지 않습니다.`);
  return result.output;
}

function toComment(row: v.InferOutput<typeof CommentRow>): LogComment {
  return {
    id: row.id,
    logId: row.log_id,
    authorId: row.author_id,
    authorRole: row.author_role,
    authorName: row.profiles?.nickname ?? null,
    body: row.body,
    createdAt: row.created_at,
  };
}

/** The comments of an entry, oldest first, each with its writer's nickname; none without a backend. */
export async function listLogComments(logId: string): Promise<LogComment[]> {
  if (!isBackendConfigured()) return [];
  const { data, error } = await backendClient
    .from('training_log_comments')
    .select(`${COMMENT_COLUMNS}, profiles!inner(nickname)`)
    .eq('log_id', logId)
    .order('created_at', { ascending: true });
  if (error) throw error;
  return parsed(v.array(CommentRow), data, '코멘트 목록').map(toComment);
}

function isRefusal(error: { code?: unknown; message?: unknown }): boolean {
  const code = typeof error.code === 'string' ? error.code : '';
  const message = typeof error.message === 'string' ? error.message : '';
  return ['42501', 'P0001'].some((refused) => code === refused || message.includes(refused));
}

/**
 * Stores a comment of the signed-in user on the entry. A blank text, or no backend, fails without a
 * request; a refusal of the backend's access rules is "denied", any other failure "failed".
 */
export async function addLogComment(logId: string, authorRole: CommentRole, text: string): Promise<AddCommentResult> {
  const body = text.trim();
  if (!body || !isBackendConfigured()) return { status: 'failed' };
  try {
    const { data, error } = await backendClient
      .from('training_log_comments')
      .insert({ log_id: logId, author_role: authorRole, body })
      .select(COMMENT_COLUMNS)
      .single();
    if (error) return isRefusal(error) ? { status: 'denied' } : { status: 'failed' };
    return { status: 'ok', comment: toComment(parsed(CommentRow, data, '코멘트')) };
  } catch {
    return { status: 'failed' };
  }
}

/** Deletes a comment; true when the backend reported no error, false without a backend. */
export async function deleteLogComment(commentId: string): Promise<boolean> {
  if (!isBackendConfigured()) return false;
  try {
    const { error } = await backendClient.from('training_log_comments').delete().eq('id', commentId);
    return !error;
  } catch {
    return false;
  }
}

/** The entries shared with the staff the caller is, newest first, at most 100; none without a backend. */
export async function listSharedLogs(): Promise<SharedLogItem[]> {
  if (!isBackendConfigured()) return [];
  const { data, error } = await backendClient
    .from('training_logs')
    .select(SHARED_LIST_COLUMNS)
    .eq('shared_with_dojo', true)
    .order('log_date', { ascending: false })
    .limit(SHARED_LOG_LIMIT);
  if (error) throw error;
  return parsed(v.array(SharedListRow), data, '공유 일지 목록').map((row) => ({
    id: row.id,
    profileId: row.profile_id,
    nickname: row.profiles?.nickname || DEFAULT_NICKNAME,
    logDate: row.log_date,
    trained: row.trained !== false,
    kinds: row.kinds ?? [],
    durationMin: row.duration_min ?? null,
    condition: row.condition_score ?? null,
    focus: row.focus ?? null,
    body: row.body ?? null,
  }));
}

/** One entry with its author's nickname; unavailable without a backend, on any failure or without a row. */
export async function readSharedLog(logId: string): Promise<SharedLogDetail> {
  if (!isBackendConfigured()) return { status: 'unavailable' };
  try {
    const { data, error } = await backendClient
      .from('training_logs')
      .select(SHARED_DETAIL_COLUMNS)
      .eq('id', logId)
      .maybeSingle();
    if (error || data == null) return { status: 'unavailable' };
    const row = parsed(DetailRow, data, '공유 일지');
    return { status: 'ok', log: fromServer(row), nickname: row.profiles?.nickname || DEFAULT_NICKNAME };
  } catch {
    return { status: 'unavailable' };
  }
}
