import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf } from '../db';
import { insertSql, orNull } from '../sqlHelpers';
import type { BasicMotionRow, NewBasicMotion } from '../types';

const INSERT_BASIC_MOTION_SQL = insertSql('basic_motions', [
  'id',
  'session_id',
  'swing_index',
  't_ms',
  'strike_t_ms',
  'reach_ext_peak',
  'reach_amplitude',
  'size',
  'kind',
  'spine_angle_deg',
  'raise_m',
  'elbow_range_deg',
  'shoulder_range_deg',
  'snapshot_uri',
  'swing_engine_version',
]);

/** Stores one swing of basic practice. */
export async function insertBasicMotion(row: NewBasicMotion, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(INSERT_BASIC_MOTION_SQL, [
    row.id,
    row.session_id,
    row.swing_index,
    row.t_ms,
    orNull(row.strike_t_ms),
    orNull(row.reach_ext_peak),
    orNull(row.reach_amplitude),
    orNull(row.size),
    orNull(row.kind),
    orNull(row.spine_angle_deg),
    orNull(row.raise_m),
    orNull(row.elbow_range_deg),
    orNull(row.shoulder_range_deg),
    orNull(row.snapshot_uri),
    row.swing_engine_version,
  ]);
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
