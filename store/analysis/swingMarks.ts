/*
 * Stores, lists and deletes the swing marks of a session. A list read sorts by `t_ms` and falls
 * back on insertion order for marks at the same time, so its order is stable between reads.
 */
import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf } from '../db';
import { insertRow } from '../insertRows';
import { SWING_MARKS_TABLE } from '../tables/swingMarks';
import type { NewSwingMark, SwingMarkRow } from '../types';

/** Stores one correction of swing detection. */
export async function insertSwingMark(mark: NewSwingMark, exec?: SqlExecutor): Promise<void> {
  await insertRow(SWING_MARKS_TABLE, mark, exec);
}

/** A session's swing marks by time. */
export async function getSwingMarksBySession(sessionId: string, exec?: SqlExecutor): Promise<SwingMarkRow[]> {
  const db = await executorOf(exec);
  return db.getAll<SwingMarkRow>('SELECT * FROM swing_marks WHERE session_id = ? ORDER BY t_ms ASC, rowid ASC', [
    sessionId,
  ]);
}

/**
 * Removes by mark id alone; an id that matches no row leaves the table unchanged without an error.
 */
export async function deleteSwingMark(markId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM swing_marks WHERE id = ?', [markId]);
}
