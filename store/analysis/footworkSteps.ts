import type { SqlExecutor } from '../../platform/sqlite';
import { executorOf } from '../db';
import { insertSql, orNull } from '../sqlHelpers';
import type { FootworkStepRow, NewFootworkStep } from '../types';

const INSERT_FOOTWORK_STEP_SQL = insertSql('footwork_steps', [
  'id',
  'session_id',
  'step_index',
  't_ms',
  'speed',
  'travel_range',
  'footwork_engine_version',
]);

/** Stores one footwork step. */
export async function insertFootworkStep(row: NewFootworkStep, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run(INSERT_FOOTWORK_STEP_SQL, [
    row.id,
    row.session_id,
    row.step_index,
    row.t_ms,
    orNull(row.speed),
    orNull(row.travel_range),
    row.footwork_engine_version,
  ]);
}

/** A session's footwork steps of every engine version, by step index. */
export async function getFootworkStepsBySession(sessionId: string, exec?: SqlExecutor): Promise<FootworkStepRow[]> {
  const db = await executorOf(exec);
  return db.getAll<FootworkStepRow>(
    'SELECT * FROM footwork_steps WHERE session_id = ? ORDER BY step_index ASC, rowid ASC',
    [sessionId],
  );
}

/** Deletes every footwork step of the session, of every engine version. */
export async function deleteFootworkStepsBySession(sessionId: string, exec?: SqlExecutor): Promise<void> {
  const db = await executorOf(exec);
  await db.run('DELETE FROM footwork_steps WHERE session_id = ?', [sessionId]);
}
