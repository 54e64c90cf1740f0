import type { SqlExecutor } from '../platform/sqlite';
import { executorOf } from './db';
import type { SessionStorageRow, SessionVideoRef } from './types';

/** The user's sessions with their videos, newest recording first. */
export async function getSessionsForStorage(userId: string, exec?: SqlExecutor): Promise<SessionStorageRow[]> {
  const db = await executorOf(exec);
  return db.getAll<SessionStorageRow>(
    'SELECT id, local_video_path, recorded_at, training_mode, analysis_mode FROM local_sessions ' +
      'WHERE user_id = ? ORDER BY recorded_at DESC, rowid DESC',
    [userId],
  );
}

/** Every session's video reference, of every user. */
export async function getAllSessionVideoRefs(exec?: SqlExecutor): Promise<SessionVideoRef[]> {
  const db = await executorOf(exec);
  return db.getAll<SessionVideoRef>('SELECT id, local_video_path FROM local_sessions');
}

/** The sessions, of every user, that have at least one pose series. */
export async function getPoseSeriesSessionIds(exec?: SqlExecutor): Promise<string[]> {
  const db = await executorOf(exec);
  const rows = await db.getAll<{ session_id: string }>('SELECT DISTINCT session_id FROM pose_series');
  return rows.map((row) => row.session_id);
}

/** Forgets the session's video (its file was removed); counts as a content change. */
export async function clearSessionVideoPath(sessionId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('UPDATE local_sessions SET local_video_path = NULL WHERE id = ?', [sessionId]);
}
