import type { SqlExecutor } from '../platform/sqlite';
import { executorOf } from './db';
import type { CoachCommentRecord, CoachCommentRow } from './types';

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

/** Stores a comment, replacing the one of the same session and motion group. */
export async function saveCoachComment(comment: CoachCommentRecord, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(
    'INSERT INTO coach_comments (session_id, motion_key, output_json, input_json, provider_name, used_fallback, created_at) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT(session_id, motion_key) DO UPDATE SET output_json = excluded.output_json, ' +
      'input_json = excluded.input_json, provider_name = excluded.provider_name, ' +
      'used_fallback = excluded.used_fallback, created_at = excluded.created_at',
    [
      comment.sessionId,
      comment.motionKey,
      comment.outputJson,
      comment.inputJson ?? null,
      comment.providerName ?? null,
      comment.usedFallback ? 1 : 0,
      comment.createdAt,
    ],
  );
}
