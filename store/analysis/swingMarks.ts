import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf } from '../db';
import { insertSql, orNull } from '../sqlHelpers';
import type { NewSwingMark, SwingMarkRow } from '../types';

const INSERT_SWING_MARK_SQL = insertSql('swing_marks', [
  'id',
  'session_id',
  't_ms',
  'verdict',
  'swing_id',
  'swing_engine_version',
  'corrected_size',
  'corrected_kind',
]);

/** Stores one correction of swing detection. */
export async function insertSwingMark(mark: NewSwingMark, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(INSERT_SWING_MARK_SQL, [
    mark.id,
    mark.session_id,
    mark.t_ms,
    mark.verdict,
    orNull(mark.swing_id),
    orNull(mark.swing_engine_version),
    orNull(mark.corrected_size),
    orNull(mark.corrected_kind),
  ]);
}

/** A session's swing marks by time. */
export async function getSwingMarksBySession(sessionId: string, exec?: SqlExecutor): Promise<SwingMarkRow[]> {
  const db = await executorOf(exec);
  return db.getAll<SwingMarkRow>('SELECT * FROM swing_marks WHERE session_id = ? ORDER BY t_ms ASC, rowid ASC', [
    sessionId,
  ]);
}

export async function deleteSwingMark(markId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM swing_marks WHERE id = ?', [markId]);
}
