import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf } from '../db';
import { insertRow } from '../insertRows';
import { BASIC_MOTIONS_TABLE } from '../tables/basicMotions';
import type { BasicMotionRow, NewBasicMotion } from '../types';

/** Stores one swing of basic practice. */
export async function insertBasicMotion(row: NewBasicMotion, exec?: SqlExecutor): Promise<void> {
  await insertRow(BASIC_MOTIONS_TABLE, row, exec);
}

/** A session's swings of every engine version, by swing index. */
export async function getBasicMotionsBySession(sessionId: string, exec?: SqlExecutor): Promise<BasicMotionRow[]> {
  const db = await executorOf(exec);
  return db.getAll<BasicMotionRow>(
    'SELECT * FROM basic_motions WHERE session_id = ? ORDER BY swing_index ASC, rowid ASC',
    [sessionId],
  );
}

/** Deletes every swing of the session, of every engine version; the user's swing marks stay. */
export async function deleteBasicMotionsBySession(sessionId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM basic_motions WHERE session_id = ?', [sessionId]);
}
