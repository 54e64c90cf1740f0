/*
 * Keeps one coach comment for each pair of session and motion group. A save flattens the record
 * into a row and upserts it, while a read hands back that row as stored, without turning it into a
 * record again.
 */
import type { SqlExecutor } from '../platform/sqlite';
import { executorOf } from './db';
import { upsertSql, valuesOf } from './columns';
import { COACH_COMMENTS_TABLE } from './tables/coachComments';
import type { CoachCommentRecord, CoachCommentRow } from './types';

/**
 * SQLite accepts this conflict target only when a unique index or primary key covers the same two
 * columns.
 */
const UPSERT_COMMENT_SQL = upsertSql(COACH_COMMENTS_TABLE, ['session_id', 'motion_key']);

/** The cached comment of a session and motion group, or null. */
export async function getCoachComment(
  sessionId: string,
  motionKey: string,
  exec?: SqlExecutor,
): Promise<CoachCommentRow | null> {
  const db = await executorOf(exec);
  return db.getFirst<CoachCommentRow>('SELECT * FROM coach_comments WHERE session_id = ? AND motion_key = ?', [
    sessionId,
    motionKey,
  ]);
}

/**
 * A missing input or provider name becomes null, and the fallback flag becomes 1 or 0, since
 * SQLite has no boolean type.
 */
function storedComment(comment: CoachCommentRecord): CoachCommentRow {
  return {
    session_id: comment.sessionId,
    motion_key: comment.motionKey,
    output_json: comment.outputJson,
    input_json: comment.inputJson ?? null,
    provider_name: comment.providerName ?? null,
    used_fallback: comment.usedFallback ? 1 : 0,
    created_at: comment.createdAt,
  };
}

/** Stores a comment, replacing the one of the same session and motion group. */
export async function saveCoachComment(comment: CoachCommentRecord, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(UPSERT_COMMENT_SQL, valuesOf(COACH_COMMENTS_TABLE, storedComment(comment)));
}
